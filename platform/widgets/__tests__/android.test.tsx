/*
 * Checks that the Android implementation is a plain pass-through to the widget library, which is
 * mocked because no native side exists under Jest.
 */
import { Text } from 'react-native';
import * as AndroidWidget from 'react-native-android-widget';

import type { WidgetTaskHandler } from '..';
import { createWidgets as createAndroid } from '../impl.android';

// Jest hoists this above the imports, so impl.android already receives the mocked functions when
// it loads.
jest.mock('react-native-android-widget', () => ({
  registerWidgetTaskHandler: jest.fn(),
  requestWidgetUpdate: jest.fn(async () => undefined),
}));

const handler: WidgetTaskHandler = async ({ renderWidget }) => renderWidget(<Text>x</Text>);

it('on Android, hands the handler and update requests to the widget library', async () => {
  const android = createAndroid();
  expect(android.isSupported).toBe(true);
  android.registerWidgetTaskHandler(handler);
  expect(AndroidWidget.registerWidgetTaskHandler).toHaveBeenCalledWith(handler);
  // The mock draws nothing, so this renderWidget is passed along but never run.
  const request = { widgetName: 'Streak', renderWidget: () => <Text>x</Text> };
  await android.requestWidgetUpdate(request);
  expect(AndroidWidget.requestWidgetUpdate).toHaveBeenCalledWith(request);
});
