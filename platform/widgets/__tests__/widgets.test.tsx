/*
 * Covers the widget service's fake, the do-nothing implementations for iOS and the web, and a rule
 * about imports: files that those bundles load must not pull in the Android widget library. The
 * last part reads source text instead of running code.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Text } from 'react-native';
import * as AndroidWidget from 'react-native-android-widget';

import { fakeWidgetInfo, FakeWidgets, widgets, type WidgetTaskHandler } from '..';
import { createWidgets as createIos } from '../impl';
import { createWidgets as createWeb } from '../impl.web';

// Mocked so the iOS and web cases can show that the library's register function was never called.
jest.mock('react-native-android-widget', () => ({
  registerWidgetTaskHandler: jest.fn(),
  requestWidgetUpdate: jest.fn(async () => undefined),
}));

// The mocks live as long as the file, so calls counted in one test would otherwise show in the
// next.
beforeEach(() => jest.clearAllMocks());

// The kind of handler the app registers: draws on add/update, ignores the rest.
const handler: WidgetTaskHandler = async ({ widgetAction, widgetInfo, renderWidget }) => {
  if (widgetAction === 'WIDGET_ADDED' || widgetAction === 'WIDGET_UPDATE') {
    renderWidget(<Text>{`streak ${widgetInfo.widgetId}`}</Text>);
  }
};

describe('fake', () => {
  let fake: FakeWidgets;
  beforeEach(() => {
    fake = widgets.get() as FakeWidgets;
  });

  it('runs the registered task handler with a recording renderWidget', async () => {
    fake.registerWidgetTaskHandler(handler);
    // Widget id 7 goes through the handler's template and comes out as 'streak 7'. The deletion
    // below makes the handler draw nothing, hence the empty list.
    const drawn = await fake.runTask('WIDGET_UPDATE', fakeWidgetInfo('Streak', 7));
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toMatchObject({ props: { children: 'streak 7' } });
    expect(await fake.runTask('WIDGET_DELETED', fakeWidgetInfo('Streak'))).toEqual([]);
  });

  it('draws each placed widget on an update request, and says when none is placed', async () => {
    const widgetNotFound = jest.fn();
    await fake.requestWidgetUpdate({
      widgetName: 'Streak',
      renderWidget: () => <Text>x</Text>,
      widgetNotFound,
    });
    // Nothing has been placed under this name yet, so the fake calls widgetNotFound and skips
    // drawing.
    expect(widgetNotFound).toHaveBeenCalled();
    // Two ids under one name are two widgets: the next request renders once for each, and as the
    // earlier request drew nothing, drawn holds exactly 2.
    fake.place(fakeWidgetInfo('Streak', 1));
    fake.place(fakeWidgetInfo('Streak', 2));
    await fake.requestWidgetUpdate({
      widgetName: 'Streak',
      renderWidget: (info) => <Text>{info.widgetId}</Text>,
    });
    expect(fake.drawn.get('Streak')).toHaveLength(2);
  });
});

it.each([
  ['iOS', createIos],
  ['the web', createWeb],
])('on %s, widgets do nothing', async (_platform, create) => {
  // Registering and requesting must still be callable here, so app code needs no platform check
  // before using them.
  const none = create();
  expect(none.isSupported).toBe(false);
  none.registerWidgetTaskHandler(handler);
  const renderWidget = jest.fn();
  await none.requestWidgetUpdate({ widgetName: 'Streak', renderWidget });
  expect(renderWidget).not.toHaveBeenCalled();
  expect(AndroidWidget.registerWidgetTaskHandler).not.toHaveBeenCalled();
});

// The list is kept by hand: a new file that iOS or web bundles load is covered only once it is
// added.
it.each(['index.ts', 'types.ts', 'fake.ts', 'impl.ts', 'impl.web.ts', 'primitives.ts'])(
  '%s, which iOS or web bundles load, does not import the widget library',
  (file) => {
    // Reads the text because the mock above would let a forbidden import load without any error.
    const source = readFileSync(path.join(__dirname, '..', file), 'utf8');
    expect(source).not.toMatch(
      /from 'react-native-android-widget'|require\('react-native-android-widget'\)/,
    );
  },
);
