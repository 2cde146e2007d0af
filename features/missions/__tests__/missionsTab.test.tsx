/*
 * Renders the Missions screen in an in-memory router over a small mission store that the tests
 * steer from outside. The layout keeps the store in React state, hands its setter to `world` and
 * records the type of each dispatched action there. Opening the screen resets that shared state
 * first, so it must come before any press or check. The results are read from the rendered cards,
 * the analytics events and the haptics given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';

import type { MissionInfos } from '@/contract/missionRecords';
import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { haptics } from '@/platform/haptics';
import type { FakeHaptics } from '@/platform/haptics/fake';
import { provide, screenTree } from '@/testing';
import { BorderWidth } from '@/ui/tokens';

import { Missions } from '../screens';
import {
  defaultMissionStore,
  type MissionAction,
  MissionContext,
  type MissionEntry,
  type MissionStore,
} from '../stores/missions';

// Runs before any screen is rendered, because the tests look elements up by their translated
// texts.
initLocalization();

// Jest lifts this call above the imports, so the screen gets the stub although its import stands
// earlier. A mission's text is then simply "Do " and its id.
jest.mock('../model/description', () => ({
  useMissionDescription: () => (infos: { id: string }) => `Do ${infos.id}`,
}));

const infos = (id: string, weight: number): MissionInfos => ({
  id,
  evaluator: 0,
  n: 3,
  variables: {},
  rewards: [1, 0, 0, 0, 0, 0],
  premium: 'Freemium',
  weight,
});
/**
 * Adds the description to the progress record. An entry without `infos` stands for a mission that
 * is not described yet.
 */
const entry = (id: string, weight: number): MissionEntry => ({
  player_1: { progress: 1, state: 0 },
  player_2: { progress: 1, state: 0 },
  state: 'I',
  created_date: 0,
  infos: infos(id, weight),
});

// The store as the test sets it; the page's clearing of the marks is applied as the store would.
const world = {
  missions: defaultMissionStore,
  actions: [] as MissionAction['type'][],
  // Does nothing until the layout has mounted and put its real setter here.
  set: (_next: Partial<MissionStore>) => {},
};

function Layout() {
  const [missions, setMissions] = useState(world.missions);
  useEffect(() => {
    // The merge is shallow: a `progress` passed in replaces both tiers, so the tests repeat the
    // entries they want to keep.
    world.set = (next) => setMissions((current) => ({ ...current, ...next }));
  }, []);
  // Rebuilt whenever the store changes, so `dispatch` gets a new identity each time. The test of
  // the new marks depends on that.
  const value = useMemo(
    () => ({
      missions,
      dispatch: (action: MissionAction) => {
        world.actions.push(action.type);
        // This action alone changes the state; others are just recorded.
        if (action.type === 'new_missions_clear') {
          setMissions((current) => ({ ...current, missionIdsNew: [] }));
        }
      },
    }),
    [missions],
  );
  return screenTree(<Stack screenOptions={{ headerShown: false }} />, {
    partner: { name: 'Ben' },
    providers: [provide(MissionContext, value)],
  });
}

async function open(store: Partial<MissionStore> = {}, params?: Record<string, unknown>) {
  // Set before rendering, because the layout reads it once as its initial state. Changes after
  // that go through `world.set`.
  world.missions = { ...defaultMissionStore, ...store };
  world.actions = [];
  // The parameters travel as JSON in one query value: `{ shouldGoToTokens: true }` becomes
  // `?data=%7B%22shouldGoToTokens%22%3Atrue%7D`.
  const data = params ? `?data=${encodeURIComponent(JSON.stringify(params))}` : '';
  renderRouter(
    { _layout: Layout, index: Missions, Other: () => <Text>other</Text> },
    { initialUrl: `/${data}` },
  );
  await act(async () => {});
}

const tab = (name: 'missions' | 'tokens') => screen.getByTestId(`missions:tab:${name}`);
const press = (name: 'missions' | 'tokens') => fireEvent.press(tab(name));
const events = () =>
  (analytics.get() as FakeAnalytics).eventNames().filter((name) => name.startsWith('MISSIONS_'));
const felt = () => (haptics.get() as FakeHaptics).given();
/**
 * The pattern takes `mission:a` but no id with a further colon, so parts inside a card are not
 * counted. The order is that of the rendered tree, and a tier without cards gives an empty array.
 */
const cards = (tier: string) =>
  within(screen.getByTestId(`missions:section:${tier}`))
    .queryAllByTestId(/^mission:[^:]+$/)
    .map((card) => card.props.testID);
/**
 * Whether a card is marked as new is read from its border width alone.
 */
const NEW = { borderWidth: BorderWidth.S };
const SEEN = { borderWidth: BorderWidth.M };

describe('sub-tabs', () => {
  test('the missions open first; switching gives a light impact and the tab event', async () => {
    await open();
    expect(within(tab('missions')).getByText('MISSIONS')).toBeTruthy();
    expect(within(tab('tokens')).getByText('TREASURE')).toBeTruthy();
    expect(screen.getByTestId('missions:page')).toBeTruthy();

    press('tokens');
    expect(screen.getByText('Your treasure')).toBeTruthy();
    expect(screen.queryByTestId('missions:page')).toBeNull();
    expect(felt()).toEqual(['impact:light']);
    // Just one event for the whole test: opening the page sends none of this group, only the press
    // does.
    expect(events()).toEqual(['MISSIONS_ClickTabTokens']);
  });

  test('opened with shouldGoToTokens: the treasure, then the missions on a press', async () => {
    await open({}, { shouldGoToTokens: true });
    expect(screen.getByText('Your treasure')).toBeTruthy();
    expect(tab('tokens').props['aria-selected']).toBe(true);
    press('missions');
    expect(screen.getByTestId('missions:page')).toBeTruthy();
    // The single impact comes from the press; arriving on the treasure through the parameter gives
    // none.
    expect(felt()).toEqual(['impact:light']);
    expect(events()).toEqual(['MISSIONS_ClickTabMissions']);
  });

  test('pressing the selected tab sends its event again, without an impact', async () => {
    await open();
    press('missions');
    press('missions');
    expect(events()).toEqual(['MISSIONS_ClickTabMissions', 'MISSIONS_ClickTabMissions']);
    // The event follows each press, while the impact follows an actual change of tab.
    expect(felt()).toEqual([]);
    expect(screen.getByTestId('missions:page')).toBeTruthy();
  });
});

describe('missions page', () => {
  test('each tier lightest first; a mission without its description is not listed', async () => {
    // `heavy` comes first in the record but has weight 3 against 1, so the expected order can only
    // come from sorting. `bare` has no `infos` and drops out.
    await open({
      progress: {
        Freemium: { heavy: entry('heavy', 3), bare: { state: 'I' }, light: entry('light', 1) },
        Premium: {},
      },
    });
    expect(cards('Freemium')).toEqual(['mission:light', 'mission:heavy']);
    expect(cards('Premium')).toEqual([]);
    const premium = screen.getByTestId('missions:section:Premium');
    expect(within(premium).getByText('TopFenns Missions')).toBeTruthy();
    expect(within(premium).getByText('Exclusive missions with even bigger rewards!')).toBeTruthy();
  });

  // Two ways of leaving: the pushed screen covers the page, whereas the sub-tab removes it from
  // the tree. The marks must be cleared in both.
  test.each([
    ['a screen pushed over it', () => router.push('/Other'), () => router.back()],
    ['the treasure sub-tab', () => press('tokens'), () => press('missions')],
  ])('the new marks last until the page is left for %s', async (_name, leave, back) => {
    await open({
      progress: { Freemium: { a: entry('a', 1) }, Premium: {} },
      missionIdsNew: ['a'],
    });
    expect(screen.getByTestId('mission:a')).toHaveStyle(NEW);
    // A mission arriving while the list is open is marked too, and nothing is cleared yet (the
    // store's dispatch is a new function after every change).
    act(() =>
      world.set({
        progress: { Freemium: { a: entry('a', 1), b: entry('b', 2) }, Premium: {} },
        missionIdsNew: ['a', 'b'],
      }),
    );
    expect(screen.getByTestId('mission:b')).toHaveStyle(NEW);
    // Clean-up tied to the identity of `dispatch` would have fired on the store change above and
    // cleared the marks too early.
    expect(world.actions).toEqual([]);

    await act(async () => leave());
    // Exactly one clearing, although the store changed while the page was open.
    expect(world.actions).toEqual(['new_missions_clear']);
    await act(async () => back());
    expect(screen.getByTestId('mission:a')).toHaveStyle(SEEN);
    expect(screen.getByTestId('mission:b')).toHaveStyle(SEEN);
  });
});
