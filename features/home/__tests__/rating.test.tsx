/*
 * Opens the rating sheet through the real sheet queue and checks its texts, what it reports and
 * where it leads. Opener queues the sheet from inside the wrapper, the star and submit helpers act
 * as the player, and settle lets the prompt and the closing animation finish. The params given to
 * `open` decide the ending: with a selectedGameMode the sheet replays, without one it resets to
 * home. Analytics are spied on, while the store, chat and crash reporter are fakes whose state the
 * tests read or override. Checks made before settle concern what happens during the press itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { appsFlyerThirdParty, tenjinThirdParty, ThirdPartyManager } from '@/core/analytics';
import type { GameModeData } from '@/features/game/types';
import { Translate } from '@/i18n';
import { appStringsEn } from '@/i18n/tables/en';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeStoreReview, storeReview } from '@/platform/storeReview';
import { supportChat } from '@/platform/supportChat';
import type { FakeSupportChat } from '@/platform/supportChat/fake';
import { renderScreen } from '@/testing';
import { registerOverlays } from '@/testing/overlays';
import { BottomSheetContext, BottomSheetWrapper, sheetBodyOf } from '@/ui/bottomSheet';

import { Rating, type RatingParams } from '../rating';

registerOverlays();

const mode: GameModeData = { id: 'm1', type: 0, eventName: 'CLASSIC' } as GameModeData;
const invitation = { loaded: true, event: 'CLASSIC', id: 'I1', mode_id: 'm1' };
/**
 * Shared by the tests, so beforeEach clears their calls; otherwise the exact call lists below
 * would include those of earlier tests.
 */
const world = {
  listenInvitation: jest.fn(),
  replayGame: jest.fn(),
  reset: jest.fn(),
};

/**
 * It needs the wrapper's context, so it must be rendered below BottomSheetWrapper. The effect
 * depends on the identity of `param`: pass a stable object, since a new one on each render would
 * queue the sheet again.
 */
function Opener({ param }: { param: Partial<RatingParams> }) {
  const { dispatch } = useContext(BottomSheetContext);
  useEffect(() => {
    dispatch({
      type: 'ADD_BOTTOMSHEET',
      id: 'RATING',
      bottomSheetProps: { typeMessage: 'RATING', bottomsheetParam: param },
    });
  }, [dispatch, param]);
  return null;
}

/**
 * deleteEvents rejects because this sheet is queued directly and has no stored inbox entry to
 * delete.
 */
function open(param: Partial<RatingParams>) {
  renderScreen(
    <BottomSheetWrapper
      playerDuo={{ idDuo: 'D1', index: 1 }}
      deleteEvents={() => Promise.reject(new Error('the rating sheet is no inbox entry'))}
    >
      <Opener param={param} />
    </BottomSheetWrapper>,
    {
      player: { id: 'P1', name: 'Ann', gender: 'w' },
      duo: { idDuo: 'D1', partnerId: 'P2', index: 1 },
      invitation: { listenInvitation: world.listenInvitation },
      invitationRecord: invitation,
    },
  );
}

/**
 * The home buttons pass replayGame too, but no game mode. The mode is what separates the two sets
 * of params, so it is what the sheet must decide by.
 */
const fromHome = { replayGame: world.replayGame, reset: world.reset };
const fromReplay = { selectedGameMode: mode, ...fromHome };

const text = (key: string) => Translate.amarel(key);
const submit = () => screen.getByTestId('rating-submit');
const star = (n: number) => fireEvent.press(screen.getByTestId('rating-star-' + n));
/**
 * Gives the numbers of the selected stars, so three stars read as [1, 2, 3] and none as an empty
 * array.
 */
const lit = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => screen.getByTestId('rating-star-' + n).props.accessibilityState?.selected,
  );
const sheetOpen = () => screen.queryByTestId('rating-sheet') !== null;
const chat = () => supportChat.get() as FakeSupportChat;
const review = () => storeReview.get() as FakeStoreReview;
const reporter = () => crashReporter.get() as FakeCrashReporter;

/** Lets the prompt answer, then runs the sheet's slide-out to its end. */
async function settle() {
  // The first 10 ms fire short timers, the setImmediate turn lets promise chains finish, and the
  // last second covers the animation. The order matters, since the slide-out can start only after
  // the prompt has settled.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
    await new Promise<void>((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(1000);
  });
}

let track: jest.SpyInstance;
let property: jest.SpyInstance;
let tenjin: jest.SpyInstance;
let appsFlyer: jest.SpyInstance;
/**
 * A function, because `track` is assigned anew before each test.
 */
const tracked = () => track.mock.calls;

beforeAll(() => Translate.init({ en: appStringsEn }, ['en'], 'en'));
beforeEach(() => {
  // setImmediate stays real because settle awaits it between its timer steps. If it were faked,
  // that promise would wait for a clock nobody advances.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  Object.values(world).forEach((mock) => mock.mockClear());
  track = jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  property = jest.spyOn(ThirdPartyManager, 'setUserProperty').mockImplementation(() => {});
  tenjin = jest.spyOn(tenjinThirdParty, 'logEvent').mockImplementation(() => {});
  // This one resolves a promise where the other spies return nothing, so that code awaiting or
  // chaining on the result keeps working.
  appsFlyer = jest.spyOn(appsFlyerThirdParty, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  // Restoring removes the spies from shared objects, which is why beforeEach installs them again
  // for each test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the rating sheet is the queue’s sheet for RATING', () => {
  test("the shell's wiring puts it in place of the placeholder", () => {
    expect(sheetBodyOf('RATING')).toBe(Rating);
  });
});

describe('choosing stars', () => {
  test('before any star: the empty texts and a submit that cannot be pressed', async () => {
    open(fromHome);
    expect(screen.getByText(text('ReviewsEmptyTitle'))).toBeTruthy();
    expect(screen.getByText(text('ReviewsEmptyDescription'))).toBeTruthy();
    expect(screen.getByText(text('ReviewsEmptyCTA'))).toBeTruthy();
    expect(lit()).toEqual([]);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    // The press is made although the button is disabled, to show that it has no effect: no event,
    // no subscription, no prompt, and the sheet stays open.
    fireEvent.press(submit());
    await settle();
    expect(tracked()).toEqual([]);
    expect(world.listenInvitation).not.toHaveBeenCalled();
    expect(review().requests).toBe(0);
    expect(sheetOpen()).toBe(true);
  });

  test.each([
    [1, 'ReviewsFilledBottomSheetTitleBad', 'ReviewsFilledReview1', 'ReviewsFilledCTABad'],
    [2, 'ReviewsFilledBottomSheetTitleBad', 'ReviewsFilledReview2', 'ReviewsFilledCTABad'],
    [3, 'ReviewsFilledBottomSheetTitleBad', 'ReviewsFilledReview3', 'ReviewsFilledCTABad'],
    // Four stars already thank the player, but still ask for a message, not the store.
    [4, 'ReviewsFilledBottomSheetTitleGood', 'ReviewsFilledReview4', 'ReviewsFilledCTABad'],
    [5, 'ReviewsFilledBottomSheetTitleGood', 'ReviewsFilledReview5', 'ReviewsEmptyCTA'],
  ])('%d stars: title %s, rate text %s, button %s', (rate, title, rateText, label) => {
    open(fromHome);
    star(rate);
    // The lit stars run from the first up to the chosen one: rate 3 gives slice(0, 3), which is
    // [1, 2, 3].
    expect(lit()).toEqual([1, 2, 3, 4, 5].slice(0, rate));
    expect(screen.getByText(text(title))).toBeTruthy();
    expect(screen.getByText(text(rateText))).toBeTruthy();
    expect(screen.getByText(text(label))).toBeTruthy();
    // Negated instead of compared with false, so a missing `disabled` flag passes as well.
    expect(submit().props.accessibilityState).not.toMatchObject({ disabled: true });
  });

  // The English texts themselves, so that a key pointing at the wrong text is caught too.
  test.each([
    [0, ['Give us your opinion!', 'What rating would you give this app?', 'Rate the app']],
    [3, ['Oh no!', 'Tell us more so we can make the app better.', 'Meh', 'Send a message']],
    [
      4,
      [
        'Thank you!',
        'Support Duvella by leaving a rating and a review on the store!',
        'Not bad',
        'Send a message',
      ],
    ],
    [5, ['Thank you!', 'Awesome', 'Rate the app']],
  ])('%d stars read in English: %j', (rate, texts) => {
    open(fromHome);
    // There is no star 0; that row checks the sheet as it opens.
    if (rate > 0) star(rate);
    texts.forEach((shown) => expect(screen.getByText(shown)).toBeTruthy());
    // Comparing with true turns a missing flag into false, so both sides are booleans.
    expect(submit().props.accessibilityState?.disabled === true).toBe(rate === 0);
  });

  test('three stars then one shows and sends only the last choice; the same star again keeps it', async () => {
    // Choosing a star sends nothing by itself. Four actions follow, three star presses and one
    // submit, and yet one rate event goes out, carrying the last choice.
    open(fromHome);
    star(3);
    star(1);
    star(1);
    expect(lit()).toEqual([1]);
    expect(screen.getByText(text('ReviewsFilledReview1'))).toBeTruthy();
    expect(screen.queryByText(text('ReviewsFilledReview3'))).toBeNull();
    fireEvent.press(submit());
    await settle();
    expect(tenjin.mock.calls).toEqual([['NOTE_Rate1', { rate: 1 }]]);
    expect(tracked()).toEqual([['NOTE_Rate1'], ['NOTE_ClickOnSendMessage']]);
  });
});

describe('submitting', () => {
  test.each([1, 2, 3, 4])(
    '%d stars: reports the rate, opens the support chat, then the message event',
    async (rate) => {
      open(fromHome);
      star(rate);
      fireEvent.press(submit());
      // The rate is reported before the chat has answered.
      const event = 'NOTE_Rate' + rate;
      expect(tracked()).toEqual([[event]]);
      expect(tenjin.mock.calls).toEqual([[event, { rate }]]);
      expect(appsFlyer.mock.calls).toEqual([[event, { rate }]]);
      // Jest numbers calls across all mocks with one counter, so these numbers can be compared
      // between two spies: Tenjin is told before AppsFlyer.
      expect(tenjin.mock.invocationCallOrder[0]).toBeLessThan(
        appsFlyer.mock.invocationCallOrder[0],
      );
      expect(property.mock.calls).toEqual([['rating_value', rate]]);
      await settle();
      expect(
        chat()
          .records()
          .filter((r) => r.method === 'showConversation'),
      ).toHaveLength(1);
      expect(review().requests).toBe(0);
      // The second event appears only after settle, so it marks a chat that was opened and not
      // merely a button that was pressed.
      expect(tracked()).toEqual([[event], ['NOTE_ClickOnSendMessage']]);
    },
  );

  test('five stars: reports the rate and value before the store prompt, never the chat', async () => {
    let requested = 0;
    // The checks sit inside the replaced prompt so that they see the calls made up to that moment.
    // After settle, the order of report and prompt could no longer be told from these lists.
    review().requestReview = jest.fn(async () => {
      requested += 1;
      expect(property.mock.calls).toEqual([['rating_value', 5]]);
      expect(appsFlyer.mock.calls).toEqual([['NOTE_Rate5', { rate: 5 }]]);
    });
    open(fromHome);
    star(5);
    fireEvent.press(submit());
    await settle();
    expect(requested).toBe(1);
    expect(tenjin.mock.calls).toEqual([['NOTE_Rate5', { rate: 5 }]]);
    expect(tracked()).toEqual([['NOTE_Rate5']]);
    expect(
      chat()
        .records()
        .filter((r) => r.method === 'showConversation'),
    ).toEqual([]);
  });

  test('re-opens the invitation subscription with the duo, the player and the opener’s reset', async () => {
    open(fromHome);
    star(2);
    fireEvent.press(submit());
    // Checked before settle, so the subscription is opened during the press, without waiting for
    // the chat. The third argument must be the very function the opener passed.
    expect(world.listenInvitation.mock.calls).toEqual([['D1', 'P1', world.reset]]);
    await settle();
  });
});

describe('where the sheet leads afterwards', () => {
  // `replays` is true exactly where the param holds a game mode. The sudden-death row passes
  // neither a mode nor replayGame, so the sheet must also cope with that function being absent.
  test.each([
    { name: 'opened by a replay button, 5 stars', param: fromReplay, rate: 5, replays: true },
    { name: 'opened by a replay button, 2 stars', param: fromReplay, rate: 2, replays: true },
    { name: 'opened by a home button, 5 stars', param: fromHome, rate: 5, replays: false },
    { name: 'opened by a home button, 3 stars', param: fromHome, rate: 3, replays: false },
    {
      name: 'opened by the sudden-death home button',
      param: { reset: world.reset },
      rate: 4,
      replays: false,
    },
  ])('$name', async ({ param, rate, replays }) => {
    open(param);
    star(rate);
    fireEvent.press(submit());
    // Nothing may lead on during the press: the player would leave the screen while the prompt or
    // chat is still being opened.
    expect(world.replayGame).not.toHaveBeenCalled();
    expect(world.reset).not.toHaveBeenCalled();
    await settle();
    if (replays) {
      // Mode and replayGame come from the opener, while the player, duo and invitation record come
      // from the surrounding contexts.
      expect(world.replayGame.mock.calls).toEqual([
        [
          mode,
          { id: 'P1', name: 'Ann', gender: 'w' },
          { idDuo: 'D1', partnerId: 'P2', index: 1 },
          invitation,
        ],
      ]);
      expect(world.reset).not.toHaveBeenCalled();
    } else {
      expect(world.reset.mock.calls).toEqual([['', { startListener: false }, true]]);
      expect(world.replayGame).not.toHaveBeenCalled();
    }
    expect(sheetOpen()).toBe(false);
  });

  // `fail` is a function because the table is built while tests are collected; the fake has to be
  // changed inside the running test. One row rejects a promise and the other throws at once, and
  // both must end in the same log entry.
  test.each([
    {
      name: 'the store prompt fails',
      rate: 5,
      fail: () => (review().requestReview = () => Promise.reject(new Error('no store'))),
      event: 'NOTE_Rate5',
      message: 'no store',
    },
    {
      name: 'the support chat fails',
      rate: 1,
      fail: () =>
        (chat().showConversation = () => {
          throw new Error('no chat');
        }),
      event: 'NOTE_Rate1',
      message: 'no chat',
    },
  ])('$name: logged, no message event, and it still leads on and closes', async (c) => {
    c.fail();
    open(fromReplay);
    star(c.rate);
    fireEvent.press(submit());
    await settle();
    // An error is recorded as a list of parts, and String turns an Error into "Error: " plus its
    // message. For five stars the joined line reads "Rating: 5 - Event: NOTE_Rate5 - Error: Error:
    // no store".
    const logged = reporter().errors.map((parts) => parts.map(String).join(''));
    expect(logged).toEqual([
      'Rating: ' + c.rate + ' - Event: ' + c.event + ' - Error: Error: ' + c.message,
    ]);
    // The rate went out before the failure and stays sent. For one star the missing
    // NOTE_ClickOnSendMessage shows that the chat did not open.
    expect(tracked()).toEqual([[c.event]]);
    expect(world.replayGame).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(false);
  });

  test('closed through the backdrop: nothing is sent, opened, replayed or navigated', async () => {
    open(fromReplay);
    // A rate is chosen first, so the test shows that a selection is dropped on closing unless it
    // was submitted.
    star(5);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(tracked()).toEqual([]);
    expect(world.listenInvitation).not.toHaveBeenCalled();
    expect(review().requests).toBe(0);
    expect(world.replayGame).not.toHaveBeenCalled();
    expect(world.reset).not.toHaveBeenCalled();
  });
});
