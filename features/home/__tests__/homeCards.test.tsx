/*
 * Drives the home card store from outside: a wrapper is rendered around a probe component that
 * copies the context value out, and the tests read the selected card and its tracking record from
 * that copy. Data goes in three ways: inputs at mount, later input changes that rerender the same
 * tree, and a stored record handed over by `load`. A test has to call `load` before it can expect
 * a card, because selection waits for the record. The clock is frozen at one instant so hiding
 * times can be compared exactly, and `Math.random` is pinned where the draw between cards matters.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { SURVEY_FORM_URL } from '@/core/config/settings';
import { Screens } from '@/core/navigation';
import { defaultValues, RemoteConfigContext } from '@/core/remoteConfig';
import { GamesPlayedContext } from '@/features/game';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { browser, type FakeBrowser } from '@/platform/browser';
import { type FakeStoreReview, storeReview } from '@/platform/storeReview';
import { navigateRecorder, provide, screenTree } from '@/testing';
import { BottomSheetDisplayType } from '@/ui/bottomSheet';

import {
  HOME_CARD_PAUSE_MS,
  HomeCard,
  HomeCardContext,
  type HomeCardLocalConfig,
  HomeCardWrapper,
  MAX_HIDDEN_CARD_TIME,
} from '../homeCards';
import { PermissionAppStatus, type PermissionState, SettingsContext } from '../stores';

/**
 * One recorder serves the whole file, so its calls outlive a test and are cleared before each one.
 */
const mockNav = navigateRecorder();

/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 1 June 2026. The fake clock starts
 * here, which lets a test expect exactly `NOW + MAX_HIDDEN_CARD_TIME`.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const ON: PermissionState = {
  loaded: true,
  status: 'granted',
  permissionAppStatus: PermissionAppStatus.GRANTED,
};
/**
 * With this permission the notification card becomes a candidate; with `ON` it does not, so `ON`
 * is the default in `mount`.
 */
const OFF: PermissionState = {
  loaded: true,
  status: 'denied',
  permissionAppStatus: PermissionAppStatus.DISABLED,
};

/**
 * A field left out takes the default in `tree`: paired, notifications granted, storage loaded.
 * With those defaults neither the pairing nor the notification card gets in the way of the others.
 */
interface Inputs {
  partnerId?: string;
  permission?: PermissionState;
  config?: Record<string, unknown>;
  storageLoaded?: boolean;
  /**
   * Changing this number starts a new selection, so the tests use it as their trigger.
   */
  questionsNbr?: number;
}

/**
 * Renders the wrapper and returns readers and drivers for it. The readers are functions because
 * each state change produces a new context value; a value taken once would go stale.
 */
function mount(initial: Inputs = {}) {
  const seen: { cards?: React.ContextType<typeof HomeCardContext> } = {};
  function Probe() {
    // Runs on each render of the probe, so `seen.cards` holds the value of the latest render.
    seen.cards = useContext(HomeCardContext);
    return null;
  }
  const sheetDispatch = jest.fn();
  // Defaults apply to undefined as well as to a missing field, so an unpaired player must be given
  // as an empty `partnerId`; undefined would turn back into 'ben'.
  const tree = ({
    partnerId = 'ben',
    permission = ON,
    config = defaultValues,
    storageLoaded = true,
    questionsNbr = 0,
  }: Inputs) =>
    screenTree(
      <HomeCardWrapper storageLoaded={storageLoaded} reset={mockNav.reset}>
        <Probe />
      </HomeCardWrapper>,
      {
        player: { id: 'ann' },
        duo: { partnerId },
        language: { languagePlayer: { language: 'en', inclusive: false, id: 'en' } },
        bottomSheet: { dispatch: sheetDispatch },
        providers: [
          provide(RemoteConfigContext, { config: config as typeof defaultValues }),
          provide(SettingsContext, { permission }),
          provide(GamesPlayedContext, { gamesTypesPlayed: { games: {}, questionsNbr } }),
        ],
        safeArea: false,
      },
    );
  // Changes accumulate here. After `change({ partnerId: '' })`, a later `change({ questionsNbr: 9
  // })` still renders an unpaired player.
  let current = initial;
  const view = render(tree(current));
  // The assertion holds because the probe renders during the first `render`, before a caller can
  // reach this function.
  const cards = () => seen.cards!;
  return {
    cards,
    shown: () => cards().displayConfig.id,
    record: () => cards().localCardConfig,
    change: (next: Inputs) => {
      current = { ...current, ...next };
      view.rerender(tree(current));
    },
    // Leaving out `stored` stands for a device with nothing saved. Advancing by 0 ms inside an
    // async `act` lets pending promises and zero-delay timers finish, so the selection has settled
    // when `load` resolves.
    load: (stored?: Partial<HomeCardLocalConfig>) =>
      act(async () => {
        cards().loadDataFromLocalStorage(stored);
        await jest.advanceTimersByTimeAsync(0);
      }),
    sheetDispatch,
  };
}

const events = () => (analytics.get() as FakeAnalytics).events;
const displayEvents = () => events().filter((event) => event.name === 'DISPLAY_CardsHome');
/**
 * Takes the customs card out of the running for the whole test, since the clock never reaches its
 * `hiddenUntil`. What remains is drawn at random between the other cards.
 */
const closedCustoms: Partial<HomeCardLocalConfig> = {
  cardsTracking: { 'pibbo-custom': { displayCount: 1, hiddenUntil: NOW + MAX_HIDDEN_CARD_TIME } },
};

// The fake clock must be in place before anything mounts. The recorder also carries members that
// are not functions, and those have no `mockClear`, hence the type check.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  Object.values(mockNav).forEach((call) => typeof call === 'function' && call.mockClear());
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the tracking record', () => {
  // `storageLoaded` stays false so that no selection runs and the counts are still at 0 when they
  // are read. Comparing the keys as arrays also fixes their order to that of `HomeCard`.
  test('nothing stored: every card starts fresh tracking and the record is loaded', async () => {
    const { cards, load } = mount({ storageLoaded: false });
    await load(undefined);
    const tracking = cards().localCardConfig.cardsTracking;
    expect(Object.keys(tracking)).toEqual(Object.values(HomeCard));
    expect(tracking.review).toEqual({ hiddenUntil: undefined, displayCount: 0 });
    expect(cards().loaded).toBe(true);
  });

  // The merge is shallow: the stored `cardsTracking` replaces the default one as a whole, so cards
  // missing from it have no entry at all, not an entry with count 0.
  test('a stored record is merged over the defaults', async () => {
    const { record, load } = mount({ storageLoaded: false });
    await load({ cardsTracking: { review: { displayCount: 3 } }, lastCardId: 'review' });
    expect(record()).toEqual({
      cardsTracking: { review: { displayCount: 3 } },
      lastCardId: 'review',
    });
  });
});

describe('when a card is selected', () => {
  // Without a partner the pairing card is due straight away, so an undefined card here can only
  // come from the loading gate. The gate opens in two steps: first the record, then the stored
  // keys.
  test('nothing before both the record and every stored key are loaded', async () => {
    const view = mount({ storageLoaded: false, partnerId: '' });
    expect(view.shown()).toBeUndefined();
    await view.load();
    expect(view.shown()).toBeUndefined();
    act(() => view.change({ storageLoaded: true }));
    expect(view.shown()).toBe(HomeCard.PAIRING);
  });

  // Loading makes the first selection and the new question count the second. The same card wins
  // both times, and still the count goes from 0 to 2 and two events are sent.
  test('each selection counts one display, notes the card and sends the event', async () => {
    const view = mount({ permission: OFF });
    await view.load();
    expect(view.shown()).toBe(HomeCard.NOTIFICATION);
    act(() => view.change({ questionsNbr: 4 }));
    expect(view.record().cardsTracking.notification).toEqual({
      hiddenUntil: undefined,
      displayCount: 2,
    });
    expect(view.record().lastCardId).toBe(HomeCard.NOTIFICATION);
    expect(displayEvents()).toEqual([
      { name: 'DISPLAY_CardsHome', params: { data: 'notification' } },
      { name: 'DISPLAY_CardsHome', params: { data: 'notification' } },
    ]);
  });

  test('pairing drops the pairing card at the next selection; a new config alone starts none', async () => {
    const view = mount({ partnerId: '' });
    await view.load();
    expect(view.shown()).toBe(HomeCard.PAIRING);
    // Had this change started a selection, the card would have vanished, because the switch is now
    // off. It staying shows that the config is read only when something else starts a selection.
    act(() => view.change({ config: { ...defaultValues, home_card_activated: 'false' } }));
    expect(view.shown()).toBe(HomeCard.PAIRING);
    act(() => view.change({ config: defaultValues, partnerId: 'ben' }));
    expect(view.shown()).toBe(HomeCard.PIBBO_CUSTOM);
  });

  // The customs card is closed in this record, so an unchanged record also proves that no display
  // was counted for another card and no `lastCardId` was written.
  test('the master switch off: no card, no event, the record untouched', async () => {
    const view = mount({ config: { ...defaultValues, home_card_activated: 'false' } });
    await view.load(closedCustoms);
    expect(view.shown()).toBeUndefined();
    expect(displayEvents()).toEqual([]);
    expect(view.record()).toEqual(closedCustoms);
  });

  test('no review card where the review prompt is unavailable', async () => {
    (storeReview.get() as FakeStoreReview).available = false;
    const view = mount();
    await view.load(closedCustoms);
    const offered = new Set<string | undefined>();
    // The values reach the start, middle and end of the random range, so each part of the draw is
    // tried. The question count becomes 1, 51 and about 100, a new number each time, which is what
    // starts a fresh selection.
    for (const random of [0, 0.5, 0.99]) {
      jest.spyOn(Math, 'random').mockReturnValue(random);
      act(() => view.change({ questionsNbr: 1 + random * 100 }));
      offered.add(view.shown());
    }
    // The set and the sort make the result independent of which value picked which card.
    expect([...offered].sort()).toEqual(['ambassador', 'typeform']);
  });
});

describe('closing a card', () => {
  test('hides it for 3 days and pauses every selection for 5 minutes', async () => {
    const view = mount();
    await view.load();
    expect(view.shown()).toBe(HomeCard.PIBBO_CUSTOM);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    act(() => view.cards().closeCard());
    expect(view.record().cardsTracking['pibbo-custom']).toEqual({
      hiddenUntil: NOW + MAX_HIDDEN_CARD_TIME,
      displayCount: 1,
    });
    expect(view.record().lastCardId).toBe(HomeCard.PIBBO_CUSTOM);
    expect(view.shown()).toBeUndefined();

    // Both the pairing and the notification card are now due, yet nothing may appear during the
    // pause.
    act(() => view.change({ partnerId: '', permission: OFF, questionsNbr: 9 }));
    // One millisecond short of the pause there is still no card; the next millisecond ends it and
    // a selection runs without any further input change. Pairing then wins over notification.
    await act(() => jest.advanceTimersByTimeAsync(HOME_CARD_PAUSE_MS - 1));
    expect(view.shown()).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(view.shown()).toBe(HomeCard.PAIRING);
  });

  test('after 3 days a closed card returns only while it was shown fewer than 3 times', async () => {
    const view = mount();
    // A hiding time one second ahead stands in for the three days, and the count of 1 is the
    // display before the card was closed.
    await view.load({
      cardsTracking: { 'pibbo-custom': { displayCount: 1, hiddenUntil: NOW + 1000 } },
      lastCardId: HomeCard.PIBBO_CUSTOM,
    });
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(view.shown()).toBe(HomeCard.TYPEFORM);
    // The clock lands exactly on `hiddenUntil`, and the card is back: the limit itself already
    // counts as expired. The two selections that follow raise the count from 1 to 2 and then 3,
    // and the next one passes the card over.
    jest.setSystemTime(NOW + 1000);
    act(() => view.change({ questionsNbr: 1 }));
    expect(view.shown()).toBe(HomeCard.PIBBO_CUSTOM);
    act(() => view.change({ questionsNbr: 2 }));
    expect(view.record().cardsTracking['pibbo-custom']?.displayCount).toBe(3);
    act(() => view.change({ questionsNbr: 3 }));
    expect(view.shown()).toBe(HomeCard.TYPEFORM);
  });
});

describe('pressing a card', () => {
  // Brings the wanted card up, checks that it really is showing, then presses it. The check
  // separates a wrong selection from a wrong press. Navigation `push` is an argument of the press,
  // whereas `reset` was given to the wrapper at mount.
  async function press(
    id: HomeCard,
    inputs: Inputs,
    stored?: Partial<HomeCardLocalConfig>,
    switchOffFirst = false,
  ) {
    const view = mount(inputs);
    await view.load(stored);
    expect(view.shown()).toBe(id);
    // With the switch off, the selection the press starts picks nothing and writes nothing.
    if (switchOffFirst) {
      // A config change alone starts no selection, so the card is still there to be pressed.
      act(() => view.change({ config: { ...defaultValues, home_card_activated: 'false' } }));
    }
    act(() => view.cards().onPressCard(mockNav.push));
    return view;
  }
  // Builds a record in which the given cards were shown once and closed just now, so they stay out
  // of the draw.
  const closed = (...ids: HomeCard[]): Partial<HomeCardLocalConfig> => ({
    cardsTracking: Object.fromEntries(
      ids.map((id) => [id, { displayCount: 1, hiddenUntil: NOW + MAX_HIDDEN_CARD_TIME }]),
    ),
  });

  // Each row holds the card, the inputs that bring it up, the stored record and the exact
  // arguments expected by `push`.
  test.each<[HomeCard, Inputs, Partial<HomeCardLocalConfig> | undefined, unknown[]]>([
    [
      HomeCard.PAIRING,
      { partnerId: '' },
      undefined,
      [
        Screens.PAIRING,
        {
          isRecoveryMode: false,
          step: 3,
          isOnboarding: false,
          token: undefined,
          disableBack: true,
        },
      ],
    ],
    [
      HomeCard.NOTIFICATION,
      { permission: OFF },
      undefined,
      [Screens.NOTIFICATION, { isOnboarding: false }],
    ],
    [HomeCard.PIBBO_CUSTOM, {}, undefined, [Screens.SHOP]],
  ])(
    '%s opens its screen, caps its count and forgets the last card',
    async (id, inputs, stored, call) => {
      const view = await press(id, inputs, stored, true);
      expect(mockNav.push).toHaveBeenCalledWith(...call);
      // The display had counted 1; the press lifts it to 3, the count at which a closed card no
      // longer returns.
      expect(view.record().cardsTracking[id]).toEqual({ hiddenUntil: undefined, displayCount: 3 });
      // `toEqual` would accept a key holding undefined, so this check is needed to show that the
      // key itself is gone.
      expect(view.record()).not.toHaveProperty('lastCardId');
      expect(view.shown()).toBeUndefined();
    },
  );

  test('a press starts a selection at once: the customs card, never capped, shows again', async () => {
    const view = await press(HomeCard.PIBBO_CUSTOM, {});
    expect(view.shown()).toBe(HomeCard.PIBBO_CUSTOM);
    // The count runs 1 at display, 3 at the press and 4 at the selection after it. This card was
    // never closed and has no `hiddenUntil`, so unlike the expired card in the closing test a
    // count of 3 does not keep it out.
    expect(view.record().cardsTracking['pibbo-custom']?.displayCount).toBe(4);
    expect(view.record().lastCardId).toBe(HomeCard.PIBBO_CUSTOM);
  });

  test('the survey opens the form with the hidden fields and is not offered again in this run', async () => {
    // With 0 the draw takes the survey first; once the survey is used up, the same 0 gives the
    // ambassador card.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const view = await press(HomeCard.TYPEFORM, {}, closed(HomeCard.PIBBO_CUSTOM));
    expect((browser.get() as FakeBrowser).urls()).toEqual([
      `${SURVEY_FORM_URL}#user_id=ann&os=android&language=en`,
    ]);
    expect(events().map((event) => event.name)).toContain('SETTINGS_TypeformButton');
    expect(view.shown()).toBe(HomeCard.AMBASSADOR);
  });

  test('the ambassador card sends its event, sets the user property and opens its link', async () => {
    // With the customs card closed, 0.5 lands on the middle one of the remaining cards. The link
    // opened afterwards must be the one from the remote config, so the config carries a
    // recognisable value.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const config = {
      ...defaultValues,
      settings_promotional_insert_zindle_link: 'https://x.example/a',
    };
    await press(HomeCard.AMBASSADOR, { config }, closed(HomeCard.PIBBO_CUSTOM));
    const fake = analytics.get() as FakeAnalytics;
    expect(fake.eventNames()).toContain('SETTINGS_Ambassador');
    expect(fake.userProperties.clicked_ugc_link).toBe('true');
    expect((browser.get() as FakeBrowser).urls()).toEqual(['https://x.example/a']);
  });

  test('the review card queues the rating sheet with the navigation reset', async () => {
    // A value near 1 takes the last candidate, the review card.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    const view = await press(HomeCard.REVIEW, {}, closed(HomeCard.PIBBO_CUSTOM));
    // The press only queues the sheet through the bottom sheet dispatch. The `reset` inside must
    // be the very function given to the wrapper; other fields of the action are left open.
    expect(view.sheetDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        id: BottomSheetDisplayType.RATING,
        bottomSheetProps: {
          typeMessage: BottomSheetDisplayType.RATING,
          bottomsheetParam: { reset: mockNav.reset },
        },
      }),
    );
  });
});
