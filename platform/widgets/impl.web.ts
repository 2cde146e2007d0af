// A page has no home-screen widgets.
import type { Widgets } from './types';

export const createWidgets = (): Widgets => ({
  isSupported: false,
  requestWidgetUpdate: async () => {},
  registerWidgetTaskHandler: () => {},
});
