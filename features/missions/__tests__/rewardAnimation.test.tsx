/*
 * Checks the reward screen through a real expo-router tree, from the push over the tabs to the
 * return to them. The test hands over its data as one JSON route parameter, presses the button,
 * then reads the texts, the mounted artboards and the MISSIONS_ events. A reward gives a chain of
 * screens, one per token; without one a single waiting screen is shown. The fakes for analytics
 * and animations collect what the app does, so expectations on events cover the whole test up to
 * that point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { screenTree } from '@/testing';

import { RewardAnimation } from '../screens';

initLocalization();

const REWARD = { title: 'BottomSheetHighscoreTitle', desc: 'TreasureModaleRewardDescription' };
const WAITING = { title: 'ModaleSuccessTitle', desc: 'ModaleSuccessDescription' };

/**
 * Player and partner are fixed here because the waiting sentence names the partner: Ben is what
 * the later expectations look for.
 */
function Layout() {
  return screenTree(<Stack screenOptions={{ headerShown: false }} />, {
    player: { name: 'Ann', gender: 'w' },
    partner: { name: 'Ben', gender: 'm' },
  });
}

/** The tabs below, then the reward screen pushed over them as the mission card does. */
async function open(params: Record<string, unknown>) {
  // Starting at '/' puts the tabs at the bottom of the stack, so leaving the reward screen has
  // somewhere to return to. The last test covers the case without it.
  renderRouter(
    { _layout: Layout, index: () => <Text>tabs</Text>, RewardAnimation },
    { initialUrl: '/' },
  );
  // The push is wrapped in an async act so that the navigation and the effects of the new screen
  // have run before the caller queries anything.
  await act(async () => {
    // Route parameters travel as strings, so the whole object goes through JSON; numeric keys such
    // as 0 arrive as '0'.
    router.push({ pathname: '/RewardAnimation', params: { data: JSON.stringify(params) } });
  });
}

const press = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('reward:cta')));
};
/**
 * Keeps the mounted names that start with 'rive:', so other animations on screen do not disturb
 * the exact comparisons.
 */
const artboards = () =>
  (animations.get() as FakeAnimations).mounted().filter((name) => name.startsWith('rive:'));
const events = () =>
  (analytics.get() as FakeAnalytics).eventNames().filter((name) => name.startsWith('MISSIONS_'));
/**
 * getByText throws on no match and on several, so each text must appear exactly once.
 */
const shows = (title: string, description: string, button: string) => {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(description)).toBeTruthy();
  expect(screen.getByText(button)).toBeTruthy();
};

describe('with a reward', () => {
  test('one screen per token in token order, then back to the tabs with nothing stacked', async () => {
    // Key 0 with count 2 gives "2 tokens Banana" and key 3 with count 1 gives "1 token Dragon
    // Fruit": the key picks the token, the count picks singular or plural.
    await open({ stringIds: REWARD, Reward: { '3': 1, '0': 2 } });
    shows('Well done!', 'You win 2 tokens Banana', 'Collect');
    expect(artboards()).toEqual(['rive:coins:Banane - Animation']);
    expect(events()).toEqual(['MISSIONS_CompleteAnimDisplay']);

    await press();
    // The button reads "Collect" while another token follows and "Got it!" on the last one.
    shows('Well done!', 'You win 1 token Dragon Fruit', 'Got it!');
    // The exact list also proves that the banana artboard is no longer mounted once the second
    // screen shows.
    expect(artboards()).toEqual(['rive:coins:Dragon - Animation']);
    expect(events()).toEqual([
      'MISSIONS_CompleteAnimDisplay',
      'MISSIONS_CompleteAnimClickCTA',
      'MISSIONS_CompleteAnimDisplay',
    ]);

    await press();
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(screen.queryByTestId('reward')).toBeNull();
    // The tabs being visible is not enough: a reward screen left in the stack would make
    // canDismiss true.
    expect(router.canDismiss()).toBe(false);
    expect(events()).toEqual([
      'MISSIONS_CompleteAnimDisplay',
      'MISSIONS_CompleteAnimClickCTA',
      'MISSIONS_CompleteAnimDisplay',
      'MISSIONS_CompleteAnimClickCTA',
    ]);
  });

  test('keys are ordered as numbers: pineapple (1) before carambola (5)', async () => {
    await open({ stringIds: REWARD, Reward: { '5': 4, '1': 1 } });
    shows('Well done!', 'You win 1 token Pineapple', 'Collect');
    await press();
    shows('Well done!', 'You win 4 tokens Carambola', 'Got it!');
    expect(artboards()).toEqual(['rive:coins:Carambole - Animation']);
  });

  test('the chained screens carry the reward texts whatever the first one was given', async () => {
    await open({
      stringIds: { title: 'ModaleSuccessTitle', desc: REWARD.desc },
      Reward: { 0: 1, 2: 3 },
    });
    // The first screen uses the title it was given, while the next one switches to "Well done!",
    // the title of the reward texts.
    expect(screen.getByText('Mission completed!')).toBeTruthy();
    await press();
    shows('Well done!', 'You win 3 tokens Papaya', 'Got it!');
  });
});

describe('without a reward', () => {
  // Three shapes lead to the same screen. In the last, 9 and x name no token, and key 2, which
  // gives Papaya elsewhere, has a count of 0 and so pays nothing.
  test.each([
    ['no Reward', { stringIds: WAITING }],
    ['an empty Reward', { stringIds: WAITING, Reward: {} }],
    ['a Reward naming no token', { stringIds: WAITING, Reward: { '9': 2, x: 1, '2': 0 } }],
  ])('%s: the waiting screen naming the partner, then the tabs', async (_name, params) => {
    await open(params);
    shows('Mission completed!', "It's Ben's turn to validate the mission.", 'Got it!');
    expect(artboards()).toEqual(['rive:validation_mission:Artboard']);
    await press();
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(router.canDismiss()).toBe(false);
    expect(events()).toEqual(['MISSIONS_WaitingAnimDisplay', 'MISSIONS_WaitingAnimClickCTA']);
  });

  test('a validation that paid nothing keeps its title and shows no reward sentence', async () => {
    await open({ stringIds: REWARD, Reward: {} });
    // The title is passed twice because this screen has no separate description to look for. As
    // getByText rejects duplicates, the title must not be repeated in the description's place.
    shows('Well done!', 'Well done!', 'Got it!');
    expect(screen.queryByText(/You win|ERROR/)).toBeNull();
    expect(artboards()).toEqual(['rive:validation_mission:Artboard']);
  });
});

test('a second tap while the screen leaves does not navigate again', async () => {
  await open({ stringIds: REWARD, Reward: { 0: 1, 1: 1, 2: 1 } });
  // The button is looked up once and pressed twice inside one act, so both presses reach the same
  // element before the screen changes. With three tokens, a second navigation would skip
  // Pineapple.
  const cta = screen.getByTestId('reward:cta');
  await act(async () => {
    fireEvent.press(cta);
    fireEvent.press(cta);
  });
  expect(screen.getByText('You win 1 token Pineapple')).toBeTruthy();
  expect(events().filter((name) => name.endsWith('ClickCTA'))).toHaveLength(1);
});

test('opened with no screen below (an address typed on the web), it leaves for the missions', async () => {
  // The JSON holds quotes and braces, so it must be encoded to survive as a query value.
  const data = encodeURIComponent(JSON.stringify({ stringIds: WAITING }));
  renderRouter(
    { _layout: Layout, '(tabs)/Missions': () => <Text>missions</Text>, RewardAnimation },
    { initialUrl: `/RewardAnimation?data=${data}` },
  );
  // An empty async act lets pending effects finish, since no push does it here.
  await act(async () => {});
  expect(screen.getByText("It's Ben's turn to validate the mission.")).toBeTruthy();
  await press();
  expect(screen.getByText('missions')).toBeTruthy();
  expect(screen.queryByTestId('reward')).toBeNull();
});
