/*
 * Follows the anniversary widgets from the day count, through the stored timestamp, to the
 * drawing. Two ways in are exercised: the app's sync, which writes the timestamp and asks for
 * redraws, and the task handler, which answers widget actions by reading the store and rendering.
 * Drawings are inspected as plain React elements, flattened by one helper and summarised by
 * another, so no renderer is involved. Storage, widgets and analytics are fakes whose contents and
 * recorded calls the tests read back.
 */
import type { ReactElement } from 'react';

import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { type FakeLegacyStore, legacyStore } from '@/platform/legacyStore';
import {
  fakeWidgetInfo,
  type FakeWidgets,
  FlexWidget,
  OverlapWidget,
  TextWidget,
  widgets,
} from '@/platform/widgets';
import { flush } from '@/testing';

import { getDaysSinceAnniversary } from '../anniversary/dayCount';
import {
  DUVELLA_ALT_WIDGET_NAME,
  DUVELLA_WIDGET_NAME,
  DuvellaWidget,
  type DuvellaWidgetData,
  syncAnniversaryWidget,
  widgetTaskHandler,
} from '../widgets';

initLocalization();

const NOW = new Date();
/**
 * Counts back on the local calendar, since the Date constructor carries a day below 1 into the
 * month before: 12 days before 3 March asks for day -9, which is 19 February in a common year.
 * Subtracting fixed 24-hour days could move the hour across a clock change.
 */
const daysAgo = (days: number) =>
  new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days, 9, 30).getTime();

let store: FakeLegacyStore;
const fakeWidgets = () => widgets.get() as FakeWidgets;
const events = () => (analytics.get() as FakeAnalytics).events;

beforeEach(() => {
  store = legacyStore.get() as FakeLegacyStore;
});

// Every element of a drawing, depth first, with custom components expanded.
function nodes(element: ReactElement): ReactElement[] {
  const type = element.type as unknown;
  // The component is called as a plain function and its result takes its place in the list. This
  // works only while it uses no hooks, because no renderer is running.
  if (type === DuvellaWidget) {
    return nodes((DuvellaWidget as (p: unknown) => ReactElement)(element.props));
  }
  const { children } = element.props as { children?: ReactElement | ReactElement[] };
  // React gives a lone child as is and several as an array, so both become a list; an absent or
  // falsy child adds nothing.
  const list = children === undefined ? [] : Array.isArray(children) ? children : [children];
  return [element, ...list.flatMap((child) => (child ? nodes(child) : []))];
}
const drawing = (element: unknown) => {
  const all = nodes(element as ReactElement);
  const props = (type: unknown) =>
    all
      .filter((n) => n.type === type)
      .map((n) => n.props as { style: Record<string, never> } & Record<string, never>);
  // The list is depth first, so index 0 is the outermost or earliest element of its type. Wrapping
  // the count in another FlexWidget would change which padding is read as left and top.
  const outer = props(OverlapWidget)[0];
  return {
    gradient: outer.style.backgroundGradient as { from: string; to: string },
    outer,
    left: props(FlexWidget)[0].style.paddingLeft,
    top: props(FlexWidget)[0].style.paddingTop,
    texts: props(TextWidget).map((p) => p.text),
  };
};

/**
 * Collects each call to renderWidget, so a test can tell one drawing from several or none. The
 * flush lets work still pending after the handler settle before anything is asserted.
 */
async function runTask(action: 'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED', name: string) {
  const rendered: unknown[] = [];
  await widgetTaskHandler({
    widgetAction: action,
    widgetInfo: fakeWidgetInfo(name),
    renderWidget: (w) => rendered.push(w),
  });
  await flush();
  return rendered;
}

describe('the day count', () => {
  // Only the calendar dates count: 23:59 to 00:01 is two minutes but one day. 2024 is a leap year,
  // so 15 January to 15 June gives 16 + 29 + 31 + 30 + 31 + 15 = 152. Where clocks go forward in
  // between, the midnights are an hour short of that, which flooring would turn into 151.
  it.each([
    ['today', new Date(2024, 5, 15, 0, 0), new Date(2024, 5, 15, 23, 0), 0],
    [
      '23:59 the day before, seen at 00:01',
      new Date(2024, 5, 14, 23, 59),
      new Date(2024, 5, 15, 0, 1),
      1,
    ],
    ['a later date', new Date(2024, 5, 20), new Date(2024, 5, 15), 0],
    [
      '15 Jan to 15 Jun, across the spring change',
      new Date(2024, 0, 15),
      new Date(2024, 5, 15),
      152,
    ],
    [
      '15 Jun to 15 Dec, across the autumn change',
      new Date(2024, 5, 15),
      new Date(2024, 11, 15),
      183,
    ],
  ])('%s', (_case, anniversary, reference, days) => {
    expect(getDaysSinceAnniversary(anniversary, reference)).toBe(days);
  });
});

describe('the app’s sync', () => {
  it('stores the timestamp, then redraws the green widgets and then the blue ones', async () => {
    fakeWidgets().place(fakeWidgetInfo('Duvella', 1));
    fakeWidgets().place(fakeWidgetInfo('DuvellaAlt', 2));
    const timestamp = daysAgo(12);
    syncAnniversaryWidget(timestamp);
    // The sync is started without being awaited, so the flush gives the write and both redraws
    // time to finish.
    await flush(5);
    expect(store.values.get('androidWidgetAnniversaryTimestamp')).toBe(String(timestamp));
    // The first argument of each request is the widget name, so the list proves the order as well
    // as the number of redraws.
    expect(
      fakeWidgets()
        .records()
        .filter((r) => r.method === 'requestWidgetUpdate')
        .map((r) => r.args[0]),
    ).toEqual(['Duvella', 'DuvellaAlt']);
    const green = drawing(fakeWidgets().drawn.get('Duvella')?.[0]);
    const blue = drawing(fakeWidgets().drawn.get('DuvellaAlt')?.[0]);
    expect(green.texts).toEqual(['12', 'days']);
    expect(blue.texts).toEqual(['12', 'days']);
    expect(green.gradient).toMatchObject({ from: '#94C31F', to: '#577714' });
    expect(blue.gradient).toMatchObject({ from: '#4D93E4', to: '#C5E0F8' });
  });

  it('with no anniversary, writes "0" and draws 0 with the singular label', async () => {
    fakeWidgets().place(fakeWidgetInfo('Duvella', 1));
    syncAnniversaryWidget(0);
    await flush(5);
    expect(store.values.get('androidWidgetAnniversaryTimestamp')).toBe('0');
    // The plural starts above 1, so 0 takes the singular. The sync draws the translated "day"
    // here, while the widget task below gives "jour" for a stored "0".
    expect(drawing(fakeWidgets().drawn.get('Duvella')?.[0]).texts).toEqual(['0', 'day']);
  });

  it('skips both redraws when the timestamp cannot be written', async () => {
    // Only the next setItem call rejects. That no redraw is requested afterwards shows that the
    // redraws depend on the write having succeeded.
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    syncAnniversaryWidget(daysAgo(3));
    await flush(5);
    expect(
      fakeWidgets()
        .records()
        .map((r) => r.method),
    ).not.toContain('requestWidgetUpdate');
  });
});

describe('the widget task', () => {
  // The last row holds the fallback: a name that is neither of the two is reported and drawn as
  // the green widget.
  it.each([
    ['DuvellaAlt', 'widget-anniversary-blue-sky', '#4D93E4'],
    ['Duvella', 'widget-anniversary-green-grass', '#94C31F'],
    ['SomethingElse', 'widget-anniversary-green-grass', '#94C31F'],
  ])('adding a %s widget reports it, raises both flags and draws it', async (name, value, from) => {
    store.values.set('androidWidgetAnniversaryTimestamp', String(daysAgo(2)));
    const [drawn, ...more] = await runTask('WIDGET_ADDED', name);
    expect(more).toEqual([]);
    expect(events()).toContainEqual({
      name: 'ANNIVERSARY_WidgetInstalled',
      params: { data: value },
    });
    expect(store.values.get('widgetMissionPending')).toBe('1');
    expect(store.values.get('widgetMissionTriggered')).toBe('1');
    // Both flags must go in a single multiSet; two separate writes would leave the same values but
    // fail here.
    expect(store.records()).toContainEqual({
      method: 'multiSet',
      args: [
        [
          ['widgetMissionPending', '1'],
          ['widgetMissionTriggered', '1'],
        ],
      ],
    });
    const { gradient, texts, outer } = drawing(drawn);
    expect(gradient.from).toBe(from);
    expect(texts).toEqual(['2', 'days']);
    expect(outer).toMatchObject({ clickAction: 'OPEN_APP', style: { borderRadius: 24 } });
  });

  it.each(['WIDGET_UPDATE', 'WIDGET_RESIZED'] as const)(
    '%s raises the flags only while no widget was ever seen, and never reports',
    async (action) => {
      await runTask(action, 'Duvella');
      expect(store.values.get('widgetMissionPending')).toBe('1');
      expect(store.values.get('widgetMissionTriggered')).toBe('1');

      // The pending flag is lowered while the triggered one stays at "1". The second run must
      // leave it at "0", so a later update cannot raise it again.
      store.values.set('widgetMissionPending', '0');
      const [drawn] = await runTask(action, 'Duvella');
      expect(store.values.get('widgetMissionPending')).toBe('0');
      expect(events()).toEqual([]);
      // No stored timestamp: the fixed default, whatever the language.
      expect(drawing(drawn).texts).toEqual(['0', 'jour']);
    },
  );

  // A text that does not give a positive timestamp leads to the default count and label together,
  // hence "jour" and not the translated singular. The variant still comes from the widget name, so
  // the blue gradient stays.
  it.each(['', 'abc', '-5', '0'])('a stored timestamp of "%s" draws 0 and "jour"', async (text) => {
    store.values.set('androidWidgetAnniversaryTimestamp', text);
    const [drawn] = await runTask('WIDGET_UPDATE', 'DuvellaAlt');
    expect(drawing(drawn).texts).toEqual(['0', 'jour']);
    expect(drawing(drawn).gradient.from).toBe('#4D93E4');
  });

  it('other actions draw nothing and write nothing', async () => {
    const rendered: unknown[] = [];
    await widgetTaskHandler({
      widgetAction: 'WIDGET_DELETED',
      widgetInfo: fakeWidgetInfo('Duvella'),
      renderWidget: (w) => rendered.push(w),
    });
    expect(rendered).toEqual([]);
    expect(store.records()).toEqual([]);
  });
});

describe('the drawing', () => {
  // The indent shrinks as the number gains digits. 9 and 10 stand on either side of the first
  // change, and the fourth digit takes 8 off where the earlier ones take 4.
  it.each([
    [9, 28],
    [10, 24],
    [100, 20],
    [1000, 12],
  ])('a count of %p sits %p from the left edge, 8 below the top', (count, left) => {
    const data: DuvellaWidgetData = {
      daysSinceAnniversary: count,
      dayLabel: 'days',
      variant: 'primary',
    };
    const drawn = drawing(<DuvellaWidget {...data} />);
    expect(drawn.left).toBe(left);
    expect(drawn.top).toBe(8);
    expect(drawn.texts).toEqual([String(count), 'days']);
  });

  it('falls back to the default record for absent inputs', () => {
    const drawn = drawing(<DuvellaWidget />);
    expect(drawn.texts).toEqual(['0', 'jour']);
    expect(drawn.gradient.from).toBe('#94C31F');
  });
});

test('the Android build declares the two widgets under the names they are drawn by', () => {
  const { expo } = require('../../../app.json') as { expo: { plugins: unknown[] } };
  // A plugin entry may be a bare name or a pair of name and options, and only the pair carries the
  // widget list. If it is not found, the optional chain yields undefined and the comparison fails
  // plainly instead of throwing.
  const entry = expo.plugins.find(
    (plugin): plugin is [string, { widgets: { name: string }[] }] =>
      Array.isArray(plugin) && plugin[0] === 'react-native-android-widget',
  );
  expect(entry?.[1].widgets.map((widget) => widget.name)).toEqual([
    DUVELLA_WIDGET_NAME,
    DUVELLA_ALT_WIDGET_NAME,
  ]);
});
