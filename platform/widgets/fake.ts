import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type {
  WidgetAction,
  WidgetInfo,
  WidgetRepresentation,
  Widgets,
  WidgetTaskHandler,
  WidgetUpdateRequest,
} from './types';

export const fakeWidgetInfo = (widgetName: string, widgetId = 1): WidgetInfo => ({
  widgetName,
  widgetId,
  width: 320,
  height: 160,
  screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
});

export class FakeWidgets implements Widgets, Inspectable {
  readonly isSupported = true;
  readonly recorder = new Recorder();
  /** The widgets "placed on the home screen", by name. */
  readonly placed = new Map<string, WidgetInfo[]>();
  /** What each update request drew, by widget name, newest last. */
  readonly drawn = new Map<string, WidgetRepresentation[]>();
  handler: WidgetTaskHandler | undefined;

  async requestWidgetUpdate({
    widgetName,
    renderWidget,
    widgetNotFound,
  }: WidgetUpdateRequest): Promise<void> {
    this.recorder.record('requestWidgetUpdate', widgetName);
    const placed = this.placed.get(widgetName) ?? [];
    if (!placed.length) widgetNotFound?.();
    for (const info of placed) {
      const widget = await renderWidget(info);
      this.drawn.set(widgetName, [...(this.drawn.get(widgetName) ?? []), widget]);
    }
  }

  registerWidgetTaskHandler(handler: WidgetTaskHandler): void {
    this.recorder.record('registerWidgetTaskHandler');
    this.handler = handler;
  }

  /** Places a widget, so update requests draw it. */
  place(info: WidgetInfo): void {
    this.placed.set(info.widgetName, [...(this.placed.get(info.widgetName) ?? []), info]);
  }

  /** Runs the registered task handler as the home screen would; resolves to what it rendered. */
  async runTask(
    widgetAction: WidgetAction,
    info: WidgetInfo,
    click?: { clickAction: string; clickActionData?: Record<string, unknown> },
  ): Promise<WidgetRepresentation[]> {
    if (!this.handler) throw new Error('widgets: no task handler registered');
    const rendered: WidgetRepresentation[] = [];
    await this.handler({
      widgetInfo: info,
      widgetAction,
      ...click,
      renderWidget: (w) => rendered.push(w),
    });
    return rendered;
  }

  records() {
    return this.recorder.records();
  }

  /** 'task' with {widgetAction, widgetName, clickAction?}: the home screen runs the handler. */
  inject(event: string, payload: unknown): void {
    if (event !== 'task') throw new Error(`widgets: unknown event ${event}`);
    const { widgetAction, widgetName, clickAction } = payload as {
      widgetAction: WidgetAction;
      widgetName: string;
      clickAction?: string;
    };
    this.runTask(
      widgetAction,
      fakeWidgetInfo(widgetName),
      clickAction ? { clickAction } : undefined,
    ).catch((e) => console.error('widgets: task handler failed', e));
  }
}
