// iOS (and any platform without an Android widget host): nothing to draw on.
import type { Widgets } from './types';

export const createWidgets = (): Widgets => ({
  isSupported: false,
  requestWidgetUpdate: async () => {},
  registerWidgetTaskHandler: () => {},
});
