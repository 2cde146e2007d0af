/*
 * Renders the notification slot of the home tab, which shows the daily question card when one is
 * due and otherwise the promo card, if one was picked. The `show` helper builds every store the
 * slot reads, with defaults that give a paired player and an unplayed daily mode, and returns the
 * mocks the cards call. Each test overrides only what it is about. The clock is fixed before
 * rendering, because both the mode's window and the played mark are compared with the current
 * time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { FullLoadingState } from '@/core/storage';
import {
  ActionTypeGameMode,
  defaultInvitation,
  type GameModeData,
  GameModesContext,
  type InvitationContextValue,
  Pronoun,
} from '@/features/game';
import { DailyQuestionContext, DailyQuestionWrapper } from '@/features/missions';
import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations, type FakeAnimations } from '@/platform/animations';
import { crashReporter } from '@/platform/crashReporter';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { haptics } from '@/platform/haptics';
import type { FakeHaptics } from '@/platform/haptics/fake';
import { navigateRecorder, provide, renderScreen } from '@/testing';
import { Files } from '@/ui/images';

import { HomeCard as HomeCardId, HomeCardContext } from '../homeCards';
import { HomeNotification, PLAYED_CARD_MS } from '../homeTab/HomeNotification';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer only to outside
 * variables whose names start with `mock`. The hook reads this one when it is called, by which
 * time it has been assigned. One object serves all renders, so its `push` can be compared by
 * identity.
 */
const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

initLocalization();

/**
 * Months count from zero, so 5 is June. Noon local time keeps `NOW - 1000` on the same calendar
 * day whatever the machine's time zone.
 */
const NOW = new Date(2026, 5, 1, 12).getTime();
const DAY = 86_400_000;

/**
 * The window opened 12 hours before `NOW` and closes 6 hours after it, so the mode is available
 * unless a test moves a bound.
 */
const daily: GameModeData = {
  id: 'daily',
  attributs: ['DQ'],
  availableSince: NOW - DAY / 2,
  availableUntil: NOW + DAY / 4,
  translatedName: { en: 'Question of the day' },
  eventName: 'DAILY_QUESTION',
  chosenRive: 'https://cdn.example/daily.riv',
  textColor: '#2F2557',
  feedbackBackgroundColor: '#D8CEF3',
};

const promo = {
  displayCard: true,
  id: HomeCardId.NOTIFICATION,
  cardProps: {
    title: 'NotificationsCardTitle',
    description: 'NotificationsCardDescription',
    ctaText: 'NotificationsCardCTA',
    icon: Files.card_bell,
  },
};

const seen: { daily?: React.ContextType<typeof DailyQuestionContext> } = {};
/**
 * Sits inside the daily question provider, beside the slot, so that a test can mark the question
 * played through the provider's own setter.
 */
function Probe() {
  const daily = useContext(DailyQuestionContext);
  useEffect(() => {
    seen.daily = daily;
  });
  return null;
}

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Any field left out takes the default in `show`, where the promo card stands ready behind the
 * daily one.
 */
interface Setup {
  modes?: GameModeData[];
  partnerId?: string;
  played?: boolean;
  displayConfig?: typeof promo | { displayCard: false };
  invit?: InvitationContextValue['invit'];
}

/**
 * Resolves once the tree has settled. The returned mocks are new for each call, so they need no
 * clearing between tests.
 */
async function show({
  modes = [daily],
  partnerId = 'ben',
  played = false,
  displayConfig = promo,
  invit = jest.fn(() => Promise.resolve(undefined)),
}: Setup = {}) {
  const dispatch = jest.fn();
  const onPressCard = jest.fn();
  const closeCard = jest.fn();
  renderScreen(
    <DailyQuestionWrapper>
      <Probe />
      <HomeNotification />
    </DailyQuestionWrapper>,
    {
      player: { id: 'ann', name: 'Ann', gender: Pronoun.FEMALE },
      duo: { idDuo: 'duo', partnerId, index: 1 },
      partner: { name: 'Ben', gender: Pronoun.MALE },
      invitation: { invit },
      invitationRecord: { ...defaultInvitation, loaded: true },
      providers: [
        provide(GameModesContext, {
          store: {
            gameModes: modes,
            unlockGames: [],
            settings: { loaded: FullLoadingState.LIVE },
          },
          dispatch,
        }),
        provide(HomeCardContext, { displayConfig, onPressCard, closeCard }),
      ],
      safeArea: false,
    },
  );
  // The mark can be set only after mounting, because its setter comes from the provider. Settling
  // afterwards moves the clock by 0 ms, so a played card still has its full display time ahead
  // when `show` returns.
  if (played) act(() => seen.daily!.setPlayedDailyQuestions(NOW - 1000));
  // The animation's download lookup settles.
  await settle();
  return { dispatch, invit, onPressCard, closeCard };
}

const events = () => (analytics.get() as FakeAnalytics).events;

// Fake timers start at `NOW` before each render. The navigation recorder is shared by the whole
// file, so its calls are cleared here.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockNav.push.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the daily card', () => {
  test('not yet played: playable texts, a cross and a button that selects the mode and invites', async () => {
    const { dispatch, invit } = await show();
    expect(screen.getByText('Question of the day')).toBeTruthy();
    expect(screen.getByText('Your daily challenge is waiting for you!')).toBeTruthy();
    expect(screen.getByTestId('cross')).toBeTruthy();
    expect(screen.queryByTestId('home-promo-card')).toBeNull();
    // The card animation comes from the mode's own file.
    expect((animations.get() as FakeAnimations).mounted()).toContain('daily-card-animation');

    fireEvent.press(screen.getByText('Start the game'));
    await settle();
    expect(dispatch).toHaveBeenCalledWith({ type: ActionTypeGameMode.SELECT, game: daily });
    // The invitation receives the player, the duo, the partner, the invitation record and the
    // mode, in that order. The pronouns passed in by `show` are expected as their stored values,
    // `w` and `m`.
    expect(invit).toHaveBeenCalledWith(
      { id: 'ann', name: 'Ann', gender: 'w' },
      { idDuo: 'duo', partnerId: 'ben', index: 1 },
      { name: 'Ben', gender: 'm' },
      expect.objectContaining({ loaded: true }),
      daily,
    );
    expect((haptics.get() as FakeHaptics).given()).toContain('impact:heavy');
  });

  test('the cross hides the card and the promo card takes its place', async () => {
    await show();
    // No time is advanced after the press: the swap to the promo card happens at once.
    fireEvent.press(screen.getByTestId('cross'));
    expect(screen.queryByTestId('daily-card')).toBeNull();
    expect(screen.getByTestId('home-promo-card')).toBeTruthy();
  });

  test('played today: played texts, no cross, no button; gone after 3000 ms, then the promo card', async () => {
    await show({ played: true });
    expect(screen.getByText('See you tomorrow!')).toBeTruthy();
    expect(screen.getByText('A new question will be available tomorrow.')).toBeTruthy();
    expect(screen.queryByTestId('cross')).toBeNull();
    expect(screen.queryByTestId('daily-card-cta')).toBeNull();
    // Checks both sides of the limit: at 2999 ms the card is still there, and one more millisecond
    // reaches 3000 and removes it.
    act(() => jest.advanceTimersByTime(PLAYED_CARD_MS - 1));
    expect(screen.getByTestId('daily-card')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('daily-card')).toBeNull();
    expect(screen.getByTestId('home-promo-card')).toBeTruthy();
  });

  test('a playable card never hides by itself', async () => {
    await show();
    // Ten display times are 30 seconds, far inside the 6 hours left in the window, so the mode
    // cannot expire during the wait.
    act(() => jest.advanceTimersByTime(10 * PLAYED_CARD_MS));
    expect(screen.getByTestId('daily-card')).toBeTruthy();
  });

  test('a failed invitation is logged and nothing else happens', async () => {
    await show({ invit: jest.fn(() => Promise.reject(new Error('offline'))) });
    fireEvent.press(screen.getByText('Start the game'));
    await settle();
    // The reporter keeps each error as a list of parts. Joining them without a separator turns the
    // text `fail to invit E:` and the error's own string `Error: offline` into the line expected
    // below.
    const errors = (crashReporter.get() as FakeCrashReporter).errors.map((parts) =>
      parts.map(String).join(''),
    );
    expect(errors).toContain('fail to invit E:Error: offline');
    expect(screen.getByTestId('daily-card')).toBeTruthy();
  });

  test('a daily mode without an animation address shows the card without the animation', async () => {
    await show({ modes: [{ ...daily, chosenRive: undefined }] });
    expect(screen.getByTestId('daily-card')).toBeTruthy();
    expect((animations.get() as FakeAnimations).mounted()).not.toContain('daily-card-animation');
  });

  // Each row removes one condition only. The unpaired player still has an open mode, and the
  // paired one has a mode that ended 1 ms before `NOW`.
  test.each<[string, Setup]>([
    ['unpaired', { partnerId: '' }],
    ['no daily mode in its window', { modes: [{ ...daily, availableUntil: NOW - 1 }] }],
  ])('%s: never the daily card, the promo card instead', async (_name, setup) => {
    await show(setup);
    expect(screen.queryByTestId('daily-card')).toBeNull();
    expect(screen.getByTestId('home-promo-card')).toBeTruthy();
  });

  test('no daily card and no promo card picked: the slot is empty', async () => {
    // Both sources have to be switched off: the missing partner rules out the daily card, and
    // `displayCard: false` rules out the promo card.
    await show({ partnerId: '', displayConfig: { displayCard: false } });
    expect(screen.queryByTestId('daily-card')).toBeNull();
    expect(screen.queryByTestId('home-promo-card')).toBeNull();
  });
});

describe('the promo card', () => {
  const id = { id: 'notification' };
  test.each<[string, string, string]>([
    ['the frame', 'home-promo-card', 'CARDSHOME_ClickCard'],
    ['the button', 'card-cta', 'CARDSHOME_ClickCTA'],
    ['the cross', 'card-close', 'CARDSHOME_ClickClose'],
  ])('a press on %s sends only its own event, with the card id', async (_part, testID, name) => {
    // Leaving the player unpaired is what brings up the promo card. The exact comparison of the
    // filtered list also proves that a press on the button or the cross does not send the event of
    // the frame around it.
    await show({ partnerId: '' });
    fireEvent.press(screen.getByTestId(testID));
    expect(events().filter((event) => event.name.startsWith('CARDSHOME_'))).toEqual([
      { name, params: id },
    ]);
  });

  test('the button runs the card’s action with the push, the cross closes the card', async () => {
    const { onPressCard, closeCard } = await show({ partnerId: '' });
    fireEvent.press(screen.getByTestId('card-cta'));
    // The card's action is given the `push` function itself, not the whole navigation object.
    expect(onPressCard).toHaveBeenCalledWith(mockNav.push);
    expect(closeCard).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card-close'));
    expect(closeCard).toHaveBeenCalledTimes(1);
  });
});
