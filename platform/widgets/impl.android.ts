// The only file that loads the widget library: Metro picks it for Android bundles alone.
import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';

import type { Widgets } from './types';

export const createWidgets = (): Widgets => ({
  isSupported: true,
  requestWidgetUpdate: (request) => requestWidgetUpdate(request),
  registerWidgetTaskHandler: (handler) => registerWidgetTaskHandler(handler),
});
