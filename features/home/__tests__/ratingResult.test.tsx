// The app's sheet slot loads this module; so does this test.
import '../rating';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { appsFlyerThirdParty, tenjinThirdParty, ThirdPartyManager } from '@/core/analytics';
import { GamesPlayedContext } from '@/features/game/stores/gamesPlayed';
import { type GameRouteParams, GameType, TellerGuesser } from '@/features/game/types';
import { Result } from '@/features/questions/screens';
import { defaultLanguageStore, Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { type FakeStoreReview, storeReview } from '@/platform/storeReview';
import { navigateRecorder, provide, renderScreen } from '@/testing';
import { registerOverlays } from '@/testing/overlays';
import { BottomSheetWrapper } from '@/ui/bottomSheet';
import { ModalContext } from '@/ui/modal';
import { SoundManager } from '@/ui/sound';

registerOverlays();

/**
 * One recorder is shared by the mock and the tests, so the reset that the screen passes on can be
 * compared by identity. Its name needs the `mock` prefix to be allowed inside the hoisted factory.
 */
const mockNav = navigateRecorder();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  useNavigate: () => mockNav,
}));

const mode = {
  id: 'm1',
  nbrQuestions: 2,
  attributs: [],
  primaryColor: '#111111',
  secondaryColor: '#222222',
  textColor: '#333333',
};
/**
 * Both players' progress equals the mode's two questions, so the round counts as finished on both
 * sides.
 */
const params: GameRouteParams = {
  me: { progress: 2, answers: [] },
  duo: { progress: 2, answers: [] },
  teller: TellerGuesser.Teller,
  gameType: GameType.CLASSIC,
  answerRatings: [10, 5],
  questions: [],
  language: 'en',
  selectedGameMode: mode,
  startPlayerIndex: 1,
};
const invitation = { loaded: true, event: 'CLASSIC', id: 'I1', mode_id: 'm1' };
/**
 * The outcomes to observe: replayGame and listenInvitation go into the invitation context,
 * dispatch into the game context.
 */
const world = { replayGame: jest.fn(), listenInvitation: jest.fn(), dispatch: jest.fn() };

function showResult() {
  // The params travel on the recorder that useNavigate returns, so they must be in place before
  // Result renders.
  mockNav.params = params as never;
  renderScreen(
    <BottomSheetWrapper
      playerDuo={{ idDuo: 'D1', index: 1 }}
      deleteEvents={() => Promise.reject(new Error('no inbox entry here'))}
    >
      <Result />
    </BottomSheetWrapper>,
    {
      player: { id: 'P1', name: 'Ann', gender: 'w' },
      partner: { name: 'Ben', gender: 'm' },
      duo: { idDuo: 'D1', partnerId: 'P2', index: 1 },
      language: defaultLanguageStore(),
      toast: { dispatch: jest.fn() },
      invitation: { replayGame: world.replayGame, listenInvitation: world.listenInvitation },
      invitationRecord: invitation,
      game: { dispatch: world.dispatch },
      providers: [
        provide(ModalContext, { addModal: jest.fn() }),
        // The duo's very first finished game.
        provide(GamesPlayedContext, { gamesTypesPlayed: { games: { m1: [1] } } }),
      ],
    },
  );
}

/**
 * Each step of a test needs this: after rendering, after an end button and after submitting.
 * Timers run first, then one real setImmediate turn for promises, then `ms` more of fake time for
 * delays and animations.
 */
async function run(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
    await new Promise<void>((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  Object.values(world).forEach((mock) => mock.mockClear());
  // The recorder holds plain data such as `params` beside its mocks, and data has no mockClear,
  // hence the type check.
  Object.values(mockNav).forEach((value) => typeof value === 'function' && value.mockClear());
  jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
  jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  jest.spyOn(tenjinThirdParty, 'logEvent').mockImplementation(() => {});
  jest.spyOn(appsFlyerThirdParty, 'logEvent').mockResolvedValue(undefined);
  // Set before each test, because these cases assume a device that can show a store review.
  (storeReview.get() as FakeStoreReview).available = true;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the result screen’s end buttons on the duo’s first game, with a store review', () => {
  test('replay opens the rating sheet, which then replays the mode just played', async () => {
    showResult();
    await run();
    fireEvent.press(screen.getByTestId('end-button-ClassicRecapCTANewGame'));
    await run();
    expect(screen.getByTestId('rating-sheet')).toBeTruthy();
    // The sheet stands between the button and its effect: until a rating is submitted, neither the
    // replay nor the way home may have started.
    expect(world.replayGame).not.toHaveBeenCalled();
    expect(mockNav.reset).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('rating-star-5'));
    fireEvent.press(screen.getByTestId('rating-submit'));
    await run();
    // Five stars take the store path, so exactly one review request is expected.
    expect((storeReview.get() as FakeStoreReview).requests).toBe(1);
    // The screen hands its navigator's own reset to the sheet, which passes it on to the
    // subscription. The same function must still be uncalled at the end, because a replay does not
    // go home.
    expect(world.listenInvitation.mock.calls).toEqual([['D1', 'P1', mockNav.reset]]);
    // The mode is the one from the route params, so the result screen must have forwarded it when
    // it opened the sheet.
    expect(world.replayGame.mock.calls).toEqual([
      [
        mode,
        { id: 'P1', name: 'Ann', gender: 'w' },
        { idDuo: 'D1', partnerId: 'P2', index: 1 },
        invitation,
      ],
    ]);
    expect(mockNav.reset).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
  });

  test('home opens the rating sheet, which then returns home without the start-up listener', async () => {
    showResult();
    await run();
    fireEvent.press(screen.getByTestId('end-button-ClassicRecapCTABack'));
    await run();
    expect(screen.getByTestId('rating-sheet')).toBeTruthy();
    expect(mockNav.reset).not.toHaveBeenCalled();

    // Two stars lead to the support chat instead of the store, so the way home is tested behind
    // the other prompt.
    fireEvent.press(screen.getByTestId('rating-star-2'));
    fireEvent.press(screen.getByTestId('rating-submit'));
    await run();
    // The arguments match those the sheet uses for its other home openers: an empty route name,
    // the start-up listener off, and true.
    expect(mockNav.reset.mock.calls).toEqual([['', { startListener: false }, true]]);
    expect(world.replayGame).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
  });
});
