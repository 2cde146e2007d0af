import { defineService } from '../service';
import { FakeWidgets } from './fake';
import { createWidgets } from './impl';
import type { Widgets } from './types';

export type {
  WidgetAction,
  WidgetInfo,
  WidgetRepresentation,
  WidgetTaskHandler,
  WidgetTaskHandlerProps,
  WidgetUpdateRequest,
  Widgets,
} from './types';
export { FakeWidgets, fakeWidgetInfo } from './fake';

export const widgets = defineService<Widgets>('widgets', createWidgets, () => new FakeWidgets());
