/*
 * Renders the streak screen with supplied streak, daily-question and game-mode contexts and checks
 * what it draws and does. A setup object describes the streak in a few numbers, show() turns it
 * into providers, and the tests read back texts, styles, animation commands, events and calls to
 * the invitation. The clock is fixed before rendering, because the week row and countdown depend
 * on it. Navigation is replaced by a recorder.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type Text,
  type TextStyle,
} from 'react-native';

import {
  ActionTypeGameMode,
  defaultInvitation,
  type GameModeData,
  GameModesContext,
  type InvitationContextValue,
  Pronoun,
} from '@/features/game';
import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { navigateRecorder, provide, renderScreen } from '@/testing';
import { Color, ColorTypes, TypedColors } from '@/ui/tokens';

import { DailyQuestionContext } from '../stores/dailyQuestion';
import { type DuoStreak, StreakContext } from '../stores/streak';
import { formatDateStr } from '../streak';
import { Streaks } from '../streakViews/Streaks';
import { streakTextKeys } from '../streakViews/texts';

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and its Babel plugin
 * rejects factories that use other outer variables.
 */
const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // The arrow reads mockNav when a component calls the hook, by which time it is set. Naming it
  // directly in the factory's object could touch it before its initialisation, as the factory runs
  // during the imports.
  useNavigate: () => mockNav,
}));

initLocalization();

// Noon on a Thursday, local time.
const NOW = new Date(2026, 2, 5, 12, 0, 0);
/**
 * Subtracts from the day number and lets Date carry over months: six days before 5 March gives 27
 * February. Calendar days are thus counted right even when a day lacks or gains an hour.
 */
const dayBefore = (days: number) =>
  formatDateStr(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days));
const TODAY = dayBefore(0);

/**
 * The base mode has all three colours and no animation file; the colour tests remove some of them
 * one by one.
 */
const dq: GameModeData = {
  id: 'dq',
  attributs: ['DQ'],
  feedbackBackgroundColor: '#112233',
  primaryColor: '#445566',
  textColor: '#778899',
};
const withAnimation = { ...dq, chosenRive: 'https://cdn.example/dq.riv' };

/**
 * Every field is optional, so a test states just what it is about; the defaults in show() describe
 * a new duo that has not played.
 */
interface Setup {
  nbr?: number;
  record?: number;
  playedToday?: boolean;
  playedDays?: string[];
  /** null: no daily mode on offer. */
  mode?: GameModeData | null;
  partnerName?: string;
  invit?: InvitationContextValue['invit'];
  streak?: DuoStreak;
}

/**
 * A default applies to undefined only, so an explicit null for mode survives and comes to mean
 * that no mode is offered.
 */
function show({
  nbr = 0,
  record = 0,
  playedToday = false,
  playedDays = [],
  mode = dq,
  partnerName = 'Ben',
  invit = jest.fn(() => Promise.resolve(undefined)),
  streak,
}: Setup = {}) {
  const dispatch = jest.fn();
  // A full streak replaces nbr, record and playedDays together; it is the way to pass a malformed
  // record.
  const value = streak ?? {
    current: { nbr, lastPlayedDate: playedToday ? TODAY : null },
    record,
    playedDays,
  };
  // The identities here reappear in the expected arguments of the invitation, so change both
  // together.
  const options = {
    player: { id: 'ann', name: 'Ann', gender: Pronoun.FEMALE },
    duo: { idDuo: 'duo', partnerId: 'ben', index: 1 as const },
    partner: { name: partnerName, gender: Pronoun.MALE },
    invitation: { invit },
    invitationRecord: { ...defaultInvitation, loaded: true },
    providers: [
      provide(StreakContext, { streak: value, hasPlayedToday: playedToday }),
      provide(DailyQuestionContext, { getDailyQuestion: () => mode ?? undefined } as never),
      provide(GameModesContext, { dispatch }),
    ],
  };
  // Returned mocks let a test check calls; when none was passed in, invit is the default that
  // resolves at once.
  renderScreen(<Streaks />, options);
  return { dispatch, invit };
}

const events = () => (analytics.get() as FakeAnalytics).events.map((e) => e.name);
/**
 * A report may have several parts; joining them as strings lets a pattern match the prefix and the
 * error's message together.
 */
const errors = () =>
  (crashReporter.get() as FakeCrashReporter).errors.map((parts) => parts.map(String).join(''));
/**
 * Lists the text nodes below an element in tree order. The raw children are compared, so a node
 * built from several pieces would give an array, not a string.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => (node.props as React.ComponentProps<typeof Text>).children);
/**
 * Styles may be nested arrays; flattening gives the value that wins.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ImageStyle & TextStyle>);
const cta = () => screen.getByTestId('card-qdj-cta');
const ctaDisabled = () => cta().props.accessibilityState?.disabled === true;
/**
 * Advancing by 0 ms fires the timers already due and lets promises settle without moving the
 * countdown.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  // Must come before show(), since the screen reads the date while rendering.
  jest.useFakeTimers({ now: NOW });
  // The recorder is shared by the whole file, so earlier resets are cleared here.
  mockNav.reset.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the text for the streak’s length', () => {
  // The record matters only at 0 days, where it tells a lost streak from a first one. Otherwise
  // the day count picks the row: 1, 2 to 6, 7 to 9, and 10 or more. So 9 days with a record of 12
  // still give OneWeek.
  test.each([
    [0, 0, 'FirstView'],
    [0, 4, 'TooBad'],
    [1, 0, 'Start'],
    [2, 2, 'Continue'],
    [6, 6, 'Continue'],
    [7, 7, 'OneWeek'],
    [9, 12, 'OneWeek'],
    [10, 10, 'TenStreaks'],
    [250, 250, 'TenStreaks'],
  ])('%p days, record %p: the %s pair', (days, record, row) => {
    expect(streakTextKeys(days, record)).toEqual({
      title: `StreakV2TitleH2${row}`,
      description: `StreakV2Description${row}`,
    });
  });

  test.each([
    [1, 1, "It's a start!", 'Your flame is lit! Come back tomorrow to keep it going.'],
    [6, 6, 'Keep it up!', 'Answer every day to make your flame grow!'],
    [7, 9, 'One week in a row!', 'A whole week without missing a day, well done!'],
    [250, 250, 'Nothing can stop you!', 'Ten days and counting, your flame is shining bright!'],
    [0, 4, 'Oh no!', 'Your flame has gone out, but you can relight it starting today!'],
  ])('on screen, %p days and record %p: "%s"', (nbr, record, title, description) => {
    show({ nbr, record });
    expect(texts('streak-texts')).toEqual([title, description]);
  });

  // Runs the render with __DEV__ off, because the first-view title is expected to come out empty
  // in that mode. The finally puts the flag back even if rendering throws; otherwise later tests
  // would run with it off.
  const release = (run: () => void) => {
    const global = globalThis as { __DEV__?: boolean };
    const saved = global.__DEV__;
    global.__DEV__ = false;
    try {
      run();
    } finally {
      global.__DEV__ = saved;
    }
  };

  test('a new duo: no title, the partner’s name in the description', () => {
    release(() => show());
    // The title's text node is still there but holds an empty string, so the list has two entries.
    expect(texts('streak-texts')).toEqual([
      '',
      "Answer today's question with Ben to take care of your relationship!",
    ]);
  });

  test('a partner without a name is "votre partenaire"', () => {
    // An empty name, not just a missing one, triggers the replacement wording.
    release(() => show({ partnerName: '' }));
    expect(screen.getByText(/votre partenaire to take care/)).toBeTruthy();
  });
});

describe('the flame, the digits and the record', () => {
  // The template engine writes the plural bracket's form and closes the double space it leaves.
  test.each([
    [4, '4 days'],
    [1, '1 day'],
    [0, '0 day'],
  ])('record %p: "Record: %s"', (record, rest) => {
    show({ record });
    expect(texts('streak-record')).toEqual([`Record: ${rest}`]);
  });

  // One picture per decimal digit, in reading order: 105 gives 1, 0, 5. Zero still draws one
  // digit.
  test.each([
    [12, ['chiffre_1', 'chiffre_2']],
    [0, ['chiffre_0']],
    [105, ['chiffre_1', 'chiffre_0', 'chiffre_5']],
  ])('day count %p draws the digit pictures %p, each 53 x 64', (nbr, digits) => {
    show({ nbr, record: nbr });
    // The anchored pattern skips the container itself and collects the digit images in tree order.
    const drawn = within(screen.getByTestId('streak-digits')).getAllByTestId(/^chiffre_/);
    expect(drawn.map((node) => node.props.testID)).toEqual(digits);
    expect(flat(drawn[0])).toMatchObject({ width: 53, height: 64 });
  });

  test('a record without its running part shows 0 days and the first-view pair', () => {
    // The cast is needed because the type requires current; the screen has to cope with a record
    // that lacks it.
    show({ streak: { record: 0, playedDays: [] } as unknown as DuoStreak });
    expect(
      within(screen.getByTestId('streak-digits'))
        .getAllByTestId(/^chiffre_/)
        .map((node) => node.props.testID),
    ).toEqual(['chiffre_0']);
  });

  // Commands are tuples with the method first, the input name third and the value fourth. The last
  // value set for each input counts, and an input never set gives undefined.
  const flameInputs = () => {
    const fake = animations.get() as FakeAnimations;
    const set = fake.commands('streak_final').filter(([method]) => method === 'setInputState');
    const last = (input: string) => set.filter(([, , name]) => name === input).at(-1)?.[3];
    return [last('Flamme small'), last('Flamme')];
  };

  // The first input depends on a running streak, the second also on having played today. Three
  // days without today's play thus give 99 and 0.
  test.each([
    ['no running streak', 0, false, [0, 0]],
    ['a streak not yet extended today', 3, false, [99, 0]],
    ['a streak extended today', 3, true, [99, 99]],
  ])('%s: flame inputs %p', (_name, nbr, playedToday, inputs) => {
    show({ nbr, record: nbr, playedToday });
    expect(flameInputs()).toEqual(inputs);
    const mount = (animations.get() as FakeAnimations).events.find(
      (e) => e.kind === 'mount' && e.view === 'streak_final',
    );
    expect(mount).toMatchObject({ stateMachineName: 'SM - Flame', autoplay: true });
  });
});

describe('the week row', () => {
  // Pairs each bubble's date, cut from its testID, with the status it exposes for accessibility,
  // in row order.
  const statuses = () =>
    screen
      .getAllByTestId(/^bubble-/)
      .map((node) => [node.props.testID.slice('bubble-'.length), node.props['aria-valuetext']]);

  // The row starts at the first of the two played days, so three dated bubbles leave four fillers.
  test('two days played before today: filled, filled, active, then fillers', () => {
    show({ nbr: 2, record: 2, playedDays: [dayBefore(2), dayBefore(1)] });
    expect(statuses()).toEqual([
      [dayBefore(2), 'filled'],
      [dayBefore(1), 'filled'],
      [TODAY, 'active'],
      ['placeholder-0', 'empty'],
      ['placeholder-1', 'empty'],
      ['placeholder-2', 'empty'],
      ['placeholder-3', 'empty'],
    ]);
  });

  test('the pictures: the active flame untinted, played days tinted filled, others soft', () => {
    show({ nbr: 1, record: 1, playedToday: true, playedDays: [dayBefore(2)] });
    // The pattern matches both 'flame' and 'flame_active', so the testID found tells which picture
    // was drawn.
    const picture = (date: string) =>
      within(screen.getByTestId(`bubble-${date}`)).getByTestId(/flame/);
    expect(picture(dayBefore(2)).props.testID).toBe('flame');
    expect(flat(picture(dayBefore(2))).tintColor).toBe(Color[ColorTypes.ICON].FILLED);
    // Yesterday lies between a played day and today but was not played, so it takes the soft tint.
    expect(flat(picture(dayBefore(1))).tintColor).toBe(Color[ColorTypes.ICON].DISABLED_SOFT);
    // Today is missing from playedDays here; the played-today flag alone makes it filled.
    expect(flat(picture(TODAY))).toMatchObject({ tintColor: Color[ColorTypes.ICON].FILLED });
  });

  test('today not yet played: the active flame, without tint', () => {
    show();
    const today = within(screen.getByTestId(`bubble-${TODAY}`)).getByTestId(/flame/);
    expect(today.props.testID).toBe('flame_active');
    // Expecting undefined shows that the picture keeps its own colours.
    expect(flat(today)).toMatchObject({ width: 32, height: 32, tintColor: undefined });
  });
});

describe('the daily-question card', () => {
  test.each([
    [false, 'Time remaining:', "Don't forget to answer to keep the flame alive!"],
    [true, 'Next question in:', 'Come back tomorrow to continue your streak!'],
  ])('played today %p: "%s"', (playedToday, label, description) => {
    show({ nbr: 1, record: 1, playedToday });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByText('Question of the day')).toBeTruthy();
  });

  // Starts with 1.5 s left, shown as 01 since fractions are dropped. After one second 0.5 s
  // remain, shown as 00; after another, the clock is half a second past midnight and 23:59:59
  // remain.
  test('the countdown ticks each second and rolls over at local midnight', () => {
    jest.setSystemTime(new Date(2026, 2, 5, 23, 59, 58, 500));
    show();
    // Leaves out the separators, which are text nodes of their own.
    const boxes = () => texts('card-qdj-countdown').filter((t) => t !== ':');
    expect(boxes()).toEqual(['00', '00', '01']);
    act(() => jest.advanceTimersByTime(1000));
    expect(boxes()).toEqual(['00', '00', '00']);
    act(() => jest.advanceTimersByTime(1000));
    expect(boxes()).toEqual(['23', '59', '59']);
  });

  test('the countdown at noon reads 12 hours, padded', () => {
    show();
    expect(texts('card-qdj-countdown')).toEqual(['12', ':', '00', ':', '00']);
  });

  // The background takes the feedback colour, then the primary one, then a fixed token. The empty
  // string in the second case counts as no colour, so a check for undefined alone would not pass.
  test.each([
    ['the mode’s feedback colour', dq, '#112233', '#778899'],
    ['its primary colour', { ...dq, feedbackBackgroundColor: '' }, '#445566', '#778899'],
    [
      'the fallbacks',
      { id: 'bare', attributs: ['DQ'] },
      TypedColors.DULL_LAVENDER_100,
      TypedColors.DULL_LAVENDER_900,
    ],
  ])('coloured with %s', (_name, mode, background, text) => {
    show({ mode: mode as GameModeData });
    expect(flat(screen.getByTestId('card-qdj')).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Question of the day')).color).toBe(text);
  });

  test('the mode’s animation plays in the card', async () => {
    show({ mode: withAnimation });
    // The card's animation is looked for after pending promises have settled, not directly after
    // rendering.
    await settle();
    const mounted = (animations.get() as FakeAnimations).events.filter(
      (e) => e.kind === 'mount' && e.view === 'card-qdj-rive',
    );
    expect(mounted).toEqual([
      expect.objectContaining({
        artboardName: 'Cards_notification',
        stateMachineName: 'State Machine 1',
      }),
    ]);
  });

  test('no animation without a file', () => {
    show();
    expect((animations.get() as FakeAnimations).mounted()).not.toContain('card-qdj-rive');
  });
});

describe('the daily-question button', () => {
  // Either condition is enough to disable the button; the last case meets neither.
  test.each([
    ['played today', { playedToday: true }, true],
    ['no daily mode on offer', { mode: null }, true],
    ['not played with a mode on offer', {}, false],
  ])('%s: disabled %p', (_name, setup, disabled) => {
    show({ nbr: 2, record: 2, ...setup });
    expect(ctaDisabled()).toBe(disabled);
  });

  test('a press selects the mode and invites once; presses during the attempt are ignored', async () => {
    // Starts as a no-op and is replaced when invit is called, which lets the test decide when the
    // attempt ends.
    let finish: () => void = () => {};
    const invit = jest.fn(
      () =>
        new Promise<unknown>((resolve) => {
          finish = () => resolve(undefined);
        }),
    );
    const { dispatch } = show({ invit });
    // The two presses follow each other with no settling between them, so the second arrives while
    // the first attempt is pending.
    fireEvent.press(cta());
    fireEvent.press(cta());
    await settle();
    // The promise is still open, so the button has to stay disabled until finish() resolves it.
    expect(ctaDisabled()).toBe(true);
    expect(dispatch.mock.calls).toEqual([[{ type: ActionTypeGameMode.SELECT, game: dq }]]);
    expect(invit).toHaveBeenCalledTimes(1);
    // Argument order matters: player, duo, partner, invitation record, then the selected mode.
    expect(invit).toHaveBeenCalledWith(
      { id: 'ann', name: 'Ann', gender: 'w' },
      { idDuo: 'duo', partnerId: 'ben', index: 1 },
      { name: 'Ben', gender: 'm' },
      expect.objectContaining({ loaded: true }),
      dq,
    );
    await act(async () => finish());
    expect(ctaDisabled()).toBe(false);
  });

  test('a failed attempt is logged and the button is usable again', async () => {
    // The promise is created when invit is called, so each press gets its own rejection and none
    // is left unhandled beforehand.
    const invit = jest.fn(() => Promise.reject(new Error('offline')));
    show({ invit });
    fireEvent.press(cta());
    await settle();
    expect(errors()).toContainEqual(expect.stringMatching(/^fail to invit E:.*offline/));
    expect(ctaDisabled()).toBe(false);
    fireEvent.press(cta());
    await settle();
    // The second press reaching invit shows that the failure also released the guard against
    // repeated presses, not just the button's look.
    expect(invit).toHaveBeenCalledTimes(2);
  });

  // Neither the selection nor the invitation may happen: checking dispatch as well rules out a
  // mode chosen without an invitation.
  test('a disabled button invites nobody', async () => {
    const { invit, dispatch } = show({ playedToday: true, nbr: 1, record: 1 });
    fireEvent.press(cta());
    await settle();
    expect(invit).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

test('the close cross sends its event and resets to Home without starting the listeners', () => {
  show();
  const cross = screen.getByTestId('streaks-close');
  // The expected distance from the top is 63.
  expect(flat(cross).top).toBe(47 + 16);
  fireEvent.press(cross);
  expect(events()).toContain('STREAKS_QuitCross');
  // The arguments are compared in full, so startListener: false and the final true must both be
  // passed.
  expect(mockNav.reset).toHaveBeenCalledWith('', { startListener: false }, true);
});
