/*
 * Gathers the widget types, layout parts and fake behind one import, and defines the `widgets`
 * service from the platform's createWidgets and a factory for FakeWidgets.
 */
import { defineService } from '../service';
import { FakeWidgets } from './fake';
import { createWidgets } from './impl';
import type { Widgets } from './types';

export { fakeWidgetInfo, FakeWidgets } from './fake';
export { FlexWidget, ImageWidget, OverlapWidget, SvgWidget, TextWidget } from './primitives';
export type {
  WidgetAction,
  WidgetInfo,
  WidgetRepresentation,
  Widgets,
  WidgetTaskHandler,
  WidgetTaskHandlerProps,
  WidgetUpdateRequest,
} from './types';

export const widgets = defineService<Widgets>('widgets', createWidgets, () => new FakeWidgets());
