/*
 * Checks what a mission card draws in each state and what pressing it sends and opens. A fixture
 * carries one letter for the mission and one number for each player, and the duo index decides
 * which player's number and progress are the own ones. Validation goes through MissionContext,
 * where a mock takes its place; a test can hold back the reply and look at the card while it
 * loads. The reply then decides whether the reward screen is pushed on the recorded navigator.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MissionInfos } from '@/contract/missionRecords';
import type { CfResult } from '@/core/backend/response';
import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { flush, navigateRecorder, provide, renderScreen } from '@/testing';
import { BorderWidth, Color, ColorTypes } from '@/ui/tokens';

import type { ListedMission } from '../card/cardState';
import { Task } from '../card/Task';
import { MissionContext } from '../stores/missions';

initLocalization();

/**
 * Jest moves jest.mock calls above the other code and lets a factory refer to outer variables only
 * if their names begin with "mock". The value is read when a card renders, by which time it is
 * set.
 */
const mockNav = navigateRecorder();
// Only the hook is replaced; the rest of the navigation module stays real for whatever else
// imports it.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));
// The description has its own tests; the card only has to show it.
jest.mock('../model/description', () => ({
  useMissionDescription: () => (infos: { id: string; n: number }) => `Do ${infos.id} ${infos.n}`,
}));

type Reply = CfResult<{ rewarded?: boolean }>;
/**
 * In the cases below 1 means completed but not validated, and 2 validated by that player.
 */
type PlayerState = 0 | 1 | 2 | 3;

/**
 * Evaluator 0 gives a mission with a single progress row. The place in rewards is the kind of coin
 * and the number its amount, so this one pays 2 of kind 0 and 1 of kind 3.
 */
const infos = (over: Partial<MissionInfos> = {}): MissionInfos => ({
  id: 'm1',
  evaluator: 0,
  n: 5,
  variables: {},
  rewards: [2, 0, 0, 1, 0, 0],
  premium: 'Freemium',
  weight: 1,
  ...over,
});

/**
 * Pairs are in player order, not own before partner: for a card drawn with index 2 the second
 * number is the own one.
 */
function mission(
  state: 'I' | 'C' | 'D' | 'T',
  [state1, state2]: [PlayerState, PlayerState] = [0, 0],
  [progress1, progress2]: [number, number] = [0, 0],
  over: Partial<MissionInfos> = {},
): ListedMission {
  return {
    player_1: { progress: progress1, state: state1 },
    player_2: { progress: progress2, state: state2 },
    state,
    created_date: 0,
    infos: infos(over),
  };
}

interface Drawn {
  index?: 1 | 2;
  partnerName?: string;
  missionIdsNew?: string[];
  validation?: jest.Mock;
}

function draw(content: ListedMission, drawn: Drawn = {}) {
  // The default promise never settles, so a pressed card stays loading and no late update arrives
  // after the test.
  const validation = drawn.validation ?? jest.fn(() => new Promise<Reply>(() => {}));
  const options = {
    player: { name: 'Ann' },
    duo: { index: drawn.index ?? 1 },
    providers: [provide(MissionContext, { missionValidation: validation })],
  };
  // Builds the same card around other content, so that a redraw updates the mounted component and
  // does not start a new one.
  const ui = (next: ListedMission) => (
    <Task
      content={next}
      missionIdsNew={drawn.missionIdsNew ?? []}
      partner={{ name: drawn.partnerName ?? 'Ben' }}
    />
  );
  const view = renderScreen(ui(content), options);
  return { validation, redraw: (next: ListedMission) => view.rerenderScreen(ui(next), options) };
}

const card = () => screen.getByTestId('mission:m1');
const button = () => screen.getByTestId('mission:m1:validate');
const isDisabled = () => button().props.accessibilityState?.disabled === true;
const events = () =>
  (analytics.get() as FakeAnalytics).eventNames().filter((name) => name.startsWith('MISSIONS_'));
const backgrounds = Color[ColorTypes.BACKGROUND];
/**
 * There are two layers of data: the outer one belongs to the call result, the inner one to the
 * reply with its status.
 */
const success = (rewarded: boolean): Reply => ({ data: { status: 'success', data: { rewarded } } });

beforeEach(() => {
  // The recorder is shared by the whole module, so its calls would otherwise carry over into the
  // next test.
  mockNav.push.mockClear();
});

describe('what the card shows', () => {
  // The own number alone decides whether the button is disabled, and the partner's adds the grey.
  // With own 2 and partner 1 the card is grey and "already validated"; with own 2 and partner 3 it
  // has the primary colour again but stays disabled. The last row mirrors the third: for player 2,
  // [1, 2] means own 2 and partner 1.
  test.each([
    {
      name: 'completed',
      content: mission('C', [1, 1]),
      label: 'Validate the mission',
      disabled: false,
      colour: backgrounds.BRAND_PRIMARY_DEFAULT,
    },
    {
      name: 'done, own state completed',
      content: mission('D', [1, 2]),
      label: 'Mission to validate',
      disabled: false,
      colour: backgrounds.BRAND_PRIMARY_DEFAULT,
    },
    {
      name: 'done, own validated and the partner completed',
      content: mission('D', [2, 1]),
      label: 'Mission already validated',
      disabled: true,
      colour: backgrounds.DISABLED_SECONDARY,
    },
    {
      name: 'done, own validated and the partner moved on',
      content: mission('D', [2, 3]),
      label: 'Mission to validate',
      disabled: true,
      colour: backgrounds.BRAND_PRIMARY_DEFAULT,
    },
    {
      name: 'player 2 reads player_2: done, own validated, partner completed',
      content: mission('D', [1, 2]),
      index: 2 as const,
      label: 'Mission already validated',
      disabled: true,
      colour: backgrounds.DISABLED_SECONDARY,
    },
  ])('$name', ({ content, index, label, disabled, colour }) => {
    draw(content, { index });
    expect(within(button()).getByText(label)).toBeTruthy();
    expect(isDisabled()).toBe(disabled);
    expect(card()).toHaveStyle({ backgroundColor: colour });
    expect(screen.queryByTestId('progress-bar-fill')).toBeNull();
  });

  test('the grey card turns to "Mission to validate" when the partner moves on, still disabled', () => {
    const { redraw } = draw(mission('D', [2, 1]));
    expect(within(button()).getByText('Mission already validated')).toBeTruthy();
    // Only the partner's number changes, from 1 to 2, so label and colour have to be worked out
    // from the new content at each render.
    redraw(mission('D', [2, 2]));
    expect(within(button()).getByText('Mission to validate')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  test('a mission being removed draws nothing', () => {
    const view = draw(mission('T', [1, 1]));
    expect(screen.queryByTestId('mission:m1')).toBeNull();
    // The same component goes from drawing nothing to drawing the card. React requires the same
    // hooks in both renders, so returning nothing must not skip a hook that the full card calls.
    view.redraw(mission('I'));
    expect(card()).toBeTruthy();
  });

  test('in progress: the description, the own bar full past the target, and 7 / 5', () => {
    draw(mission('I', [0, 0], [7, 1]));
    expect(screen.getByText('Do m1 5')).toBeTruthy();
    expect(card()).toHaveStyle({ backgroundColor: backgrounds.NEUTRAL_BACKGROUND_DEFAULT });
    // With 7 of 5 the bar stops at 100% while the text keeps the real count. Mapping over all the
    // bars also proves that the partner's is absent.
    expect(
      screen.getAllByTestId('progress-bar-fill').map((bar) => bar.props.style[1].width),
    ).toEqual(['100%']);
    expect(screen.getByText('7 / 5')).toBeTruthy();
    // A basic mission names nobody.
    expect(screen.queryByText('Ann')).toBeNull();
    expect(screen.queryByTestId('mission:m1:validate')).toBeNull();
  });

  // Player 1 has 2 and player 2 has 3 in both cases; only the index differs, and it puts the own
  // row on top.
  test.each([
    { name: 'player 1', index: 1 as const, rows: ['2 / 4', '3 / 4'] },
    { name: 'player 2', index: 2 as const, rows: ['3 / 4', '2 / 4'] },
  ])('a shared mission shows both named rows, own first ($name)', ({ index, rows }) => {
    draw(mission('I', [0, 0], [2, 3], { evaluator: 14, n: 4 }), { index });
    // Matches come in the order of the tree, so this compares the order of the rows as well as
    // their texts.
    expect(screen.getAllByText(/^\d+ \/ 4$/).map((row) => row.props.children)).toEqual(rows);
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.getByText('Ben')).toBeTruthy();
    expect(screen.getAllByTestId('progress-bar-fill')).toHaveLength(2);
  });

  // An empty partner name makes a shared mission look like a basic one: one bar and no names, not
  // even the own.
  test('a shared mission before the partner has a name shows the own bar only, unnamed', () => {
    draw(mission('I', [0, 0], [2, 3], { evaluator: 26, n: 1 }), { partnerName: '' });
    expect(screen.getAllByTestId('progress-bar-fill')).toHaveLength(1);
    expect(screen.getByText('2 / 1')).toBeTruthy();
    expect(screen.queryByText('Ann')).toBeNull();
  });

  // The test id of a coin ends in its place in rewards, and amounts of zero draw no coin: [2, 0,
  // 0, 1, 0, 0] leaves places 0 and 3.
  test.each([
    { rewards: [2, 0, 0, 1, 0, 0], coins: ['mission:m1:coin:0', 'mission:m1:coin:3'] },
    { rewards: [0, 0, 0, 0, 0, 0], coins: [] },
  ])('rewards $rewards show the coins $coins', ({ rewards, coins }) => {
    draw(mission('I', [0, 0], [0, 0], { rewards }));
    expect(screen.queryAllByTestId(/^mission:m1:coin:/).map((coin) => coin.props.testID)).toEqual(
      coins,
    );
  });

  // The list may hold ids of other missions; only this card's own id changes the border.
  test.each([
    { news: ['m1'], width: BorderWidth.S, colour: Color[ColorTypes.BORDER].PRIMARY_DEFAULT },
    { news: ['m2'], width: BorderWidth.M, colour: Color[ColorTypes.BORDER].DEFAULT_LIGHT },
  ])('new ids $news: border $width', ({ news, width, colour }) => {
    draw(mission('I'), { missionIdsNew: news });
    expect(card()).toHaveStyle({ borderWidth: width, borderColor: colour });
  });
});

describe('validation', () => {
  // Rewards reach the screen as an object of the amounts above zero, keyed by place: [2, 0, 0, 1,
  // 0, 0] becomes { 0: 2, 3: 1 }. When the partner has still to validate, other texts are shown
  // and no amounts are passed.
  test.each([
    {
      name: 'rewarded',
      reply: success(true),
      params: {
        stringIds: { title: 'BottomSheetHighscoreTitle', desc: 'TreasureModaleRewardDescription' },
        Reward: { 0: 2, 3: 1 },
      },
    },
    {
      name: 'the partner still to validate',
      reply: success(false),
      params: { stringIds: { title: 'ModaleSuccessTitle', desc: 'ModaleSuccessDescription' } },
    },
  ])('player 2, $name: the call, its event, then the reward screen', async ({ reply, params }) => {
    // This first function is an empty one; the real resolver takes its place once the press has
    // called validation, so the answer can only be given after that.
    let answer: (value: Reply) => void = () => {};
    const validation = jest.fn(() => new Promise<Reply>((resolve) => (answer = resolve)));
    draw(mission('C', [1, 1]), { index: 2, validation });

    fireEvent.press(button());
    expect(validation.mock.calls).toEqual([['m1', 'Freemium', 2, [2, 0, 0, 1, 0, 0]]]);
    // The event name contains the player's number. As it is the only event, a press on the button
    // does not count as a press on the frame around it.
    expect(events()).toEqual(['MISSIONS_ClickOnCompletePlayer2']);
    // Loading while the call runs: further presses send nothing.
    expect(isDisabled()).toBe(true);
    fireEvent.press(button());
    expect(validation).toHaveBeenCalledTimes(1);

    // Waiting inside act lets the code after the reply run and render before the checks.
    await act(async () => answer(reply));
    expect(mockNav.push.mock.calls).toEqual([['RewardAnimation', params]]);
    // The content still has the own state at 1, so the end of loading is enough to enable the
    // button again.
    expect(isDisabled()).toBe(false);
  });

  test('two presses within one frame send one call', async () => {
    const { validation } = draw(mission('C', [1, 1]));
    // The outer act holds back rendering until both presses are done, so the button is not yet
    // drawn as disabled at the second one. A guard that relied on rendered state alone would let
    // it through.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(validation).toHaveBeenCalledTimes(1);
  });

  // All four outcomes end the loading and open nothing. The error reply says rewarded, so the
  // status has to be looked at and not just the data, and a rejected promise must be caught by the
  // card.
  test.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject({ message: 'no', details: { shouldRetry: false } })],
    [
      'an error reply carrying data',
      () => Promise.resolve({ data: { status: 'error', data: { rewarded: true } } }),
    ],
    ['a reply without data', () => Promise.resolve({ data: { status: 'success' } })],
    ['no reply at all', () => Promise.resolve(undefined)],
  ])('%s: the button comes back and no screen opens', async (_name, answer) => {
    const validation = jest.fn(answer);
    draw(mission('D', [1, 2]), { validation });
    fireEvent.press(button());
    await flush();
    expect(mockNav.push).not.toHaveBeenCalled();
    expect(isDisabled()).toBe(false);
    expect(within(button()).getByText('Mission to validate')).toBeTruthy();
  });

  // The own state is 2 already, so the press is stopped before the event as well as before the
  // call.
  test('a validated player cannot send the call again', () => {
    const { validation } = draw(mission('D', [2, 1]));
    fireEvent.press(button());
    expect(validation).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  test('a press on the frame only sends its event', () => {
    const { validation } = draw(mission('C', [1, 1]));
    fireEvent.press(card());
    expect(events()).toEqual(['MISSIONS_ClickOnMissionFrame']);
    expect(validation).not.toHaveBeenCalled();
    expect(mockNav.push).not.toHaveBeenCalled();
  });
});
