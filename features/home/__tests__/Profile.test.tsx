/*
 * Draws the Profile screen in a faked world and checks what the player sees and what the presses
 * send out, from the title and the insert to the mascot and the debug panel. Cases mostly start
 * from one paired default, override the part they are about, and read the result from the rendered
 * tree, the navigation recorder or the fakes behind the platform modules. The recorder and the
 * sound spy are shared by the file, so they are reset around each test. Two groups mount real
 * wrappers instead of fixed context values, because there the state has to change while the screen
 * is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactNode, useContext, useEffect } from 'react';
import { Dimensions, Platform, ScrollView } from 'react-native';

import { SURVEY_FORM_URL } from '@/core/config/settings';
import {
  defaultValues,
  type RemoteConfig,
  RemoteConfigContext,
  RemoteConfigWrapper,
} from '@/core/remoteConfig';
import {
  PairingContext,
  type PairingContextValue,
  PlayerIdentityContext,
  PlayerIdentityWrapper,
} from '@/features/identity';
import type { PlayerIdentity } from '@/features/identity/stores/types';
import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import type { FakeAnalytics } from '@/platform/analytics/fake';
import { animations } from '@/platform/animations';
import type { FakeAnimations } from '@/platform/animations/fake';
import { browser } from '@/platform/browser';
import type { FakeBrowser } from '@/platform/browser/fake';
import { experiment, type FakeExperiment } from '@/platform/experiment';
import {
  flush,
  navigateRecorder,
  provide,
  type Provided,
  renderScreen,
  type ScreenOptions,
} from '@/testing';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { GameModeList } from '../gameModes';
import { Profile } from '../profile/Profile';

/**
 * The mock prefix matters: jest lifts the mock calls above the imports, and its Babel plugin
 * accepts an outside variable in a factory only when the name starts that way.
 */
const mockNav = navigateRecorder<{ displayAnniversaryFirstSaveBottomSheet?: boolean }>();
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  // Wrapped in a function so that mockNav is read when a component calls the hook. The factory
  // itself can run while the imports load, before the constant has its value.
  useNavigate: () => mockNav,
}));
// Drawn without a navigator: the focus effects run as the screen is drawn.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // With the effect as its own dependency, a new callback from the screen runs it again, while a
  // memoised one runs once per mount.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

// Runs once as the module loads, ahead of the first render, since the cases match full English
// sentences.
initLocalization();

const ANNA = { id: 'p1', name: 'Anna', gender: 'w' as const };
const BEN = { name: 'Ben', gender: 'm' as const };
const PAIRED = { idDuo: 'D1', partnerId: 'p2', index: 1 as const };
/**
 * Differs from the paired duo only in the empty partner id. The table test also compares against
 * this very object with ===, so pass it on uncopied.
 */
const UNPAIRED = { idDuo: 'D1', partnerId: '', index: 1 as const };
const ENGLISH = { languagePlayer: { language: 'en', inclusive: false, id: '' } };

const fakeAnalytics = () => analytics.get() as FakeAnalytics;
const events = () => fakeAnalytics().eventNames();
const opened = () => (browser.get() as FakeBrowser).urls();
const fakeAnimations = () => animations.get() as FakeAnimations;
/**
 * Other mounted animations are filtered out, so a test can compare the exact list and notice a
 * second mascot beside the expected one.
 */
const mascots = () =>
  fakeAnimations()
    .mounted()
    .filter((name) => name.startsWith('rive:settings_animation:'));
const MASCOT = (artboard: string) => `rive:settings_animation:${artboard}`;

/** Each block's title, in order. */
const blockTitles = () =>
  screen
    .getAllByTestId(/^profile-block-/)
    .map((block) => within(block).getAllByText(/./)[0].props.children as string);

/**
 * The overrides lie on top of the defaults: a case names just the keys it is about, and the
 * remaining keys keep their default values.
 */
const withConfig = (config: Partial<RemoteConfig>): Provided =>
  provide(RemoteConfigContext, { config: { ...defaultValues, ...config } as RemoteConfig });

/**
 * The spread comes last and is shallow, so a given entry replaces the default one whole. Changing
 * just the name therefore takes { ...ANNA, name: 'Annie' }, or the id and gender would be lost.
 */
const options = (over: ScreenOptions = {}): ScreenOptions => ({
  player: ANNA,
  partner: BEN,
  duo: PAIRED,
  language: ENGLISH,
  ...over,
});

let play: jest.SpyInstance;
// The recorder lives as long as the module, so route params and pushes of one test would otherwise
// show up in the next.
beforeEach(() => {
  // The stub keeps real sound out of the run and lets the tests count clicks.
  play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
  mockNav.params = {};
  mockNav.push.mockClear();
});
// Without the restore, the next spyOn would hand back the same spy with its earlier calls, and the
// exact click lists below would grow from test to test.
afterEach(() => play.mockRestore());

describe('title, insert and pairing card', () => {
  test.each<[string, ScreenOptions, string, string | null]>([
    [
      'paired, "ugc"',
      options({ providers: [withConfig({ settings_promotional_insert: 'ugc' })] }),
      'Anna and Ben',
      'Become an ambassador and earn up to €1000!',
    ],
    [
      'paired, "typeform"',
      options({ providers: [withConfig({ settings_promotional_insert: 'typeform' })] }),
      'Anna and Ben',
      'Help us improve the game!',
    ],
    [
      'paired, an unknown mode',
      options({ providers: [withConfig({ settings_promotional_insert: 'other' })] }),
      'Anna and Ben',
      null,
    ],
    ['unpaired', options({ duo: UNPAIRED }), 'Anna', null],
  ])('%s', (_case, screenOptions, title, insert) => {
    renderScreen(<Profile />, screenOptions);
    // The whole text has to match, so "Anna and Ben" fails the unpaired case, which expects just
    // "Anna".
    expect(screen.getByTestId('profile-title')).toHaveTextContent(title, { exact: true });
    // Collecting both ids catches two inserts drawn together as well as a missing one. For the
    // mode "other" the list is empty and the expected length is 0.
    const inserts = ['promo-insert-ugc', 'promo-insert-typeform'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(inserts).toHaveLength(insert ? 1 : 0);
    if (insert) expect(screen.getByText(insert)).toBeTruthy();
    // The pairing card stands in the insert's place for a player without a partner, who has no
    // partner block either.
    const unpaired = screenOptions.duo === UNPAIRED;
    expect(screen.queryByTestId('card-cta') !== null).toBe(unpaired);
    const titles = ['My Profile', 'App Icon', 'Settings', 'Partner Login'];
    // Compares order as well as presence. Unpaired, the slice leaves My Profile, App Icon and
    // Settings.
    expect(blockTitles()).toEqual(unpaired ? titles.slice(0, 3) : titles);
  });

  test('the pairing card leads to the code step of pairing', () => {
    renderScreen(<Profile />, options({ duo: UNPAIRED }));
    fireEvent.press(screen.getByTestId('card-cta'));
    expect(mockNav.push).toHaveBeenCalledWith('Pairing', {
      isRecoveryMode: false,
      step: 3,
      isOnboarding: false,
      disableBack: true,
    });
  });

  test('a new name or pronoun shows in the title at once', () => {
    const view = renderScreen(<Profile />, options());
    // The same mounted screen gets a new player object, so a title remembered from the first draw
    // would still read "Anna and Ben" and fail.
    view.rerenderScreen(<Profile />, options({ player: { ...ANNA, name: 'Annie' } }));
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Annie and Ben');
  });
});

describe('the insert follows the experiment', () => {
  // A refresh folds the fetched values into the process-wide defaults.
  const pristine = JSON.parse(JSON.stringify(defaultValues)) as RemoteConfig;
  // The defaults are emptied and refilled in place because importers hold this very object.
  // Deleting first removes keys that a refresh added, and parsing a new copy each time keeps
  // nested values of the pristine snapshot from being shared and changed.
  afterEach(() => {
    for (const key of Object.keys(defaultValues)) delete defaultValues[key];
    Object.assign(defaultValues, JSON.parse(JSON.stringify(pristine)));
  });

  // Has to sit inside the config wrapper to reach its updateConfig. The refresh starts from an
  // effect, thus after the first draw, which is why a test can still see the start-up insert.
  function Refresh({ children }: { children: ReactNode }) {
    const { updateConfig } = useContext(RemoteConfigContext);
    useEffect(() => updateConfig(), [updateConfig]);
    return children;
  }
  // The real wrapper takes the place of a fixed config here, so the fetched variant travels
  // through the store before it reaches the screen.
  const refreshed: Provided = {
    wrap: (children) => (
      <RemoteConfigWrapper>
        <Refresh>{children}</Refresh>
      </RemoteConfigWrapper>
    ),
  };

  test.each<[string, string | null | Error, string]>([
    ['"on"', 'on', 'promo-insert-ugc'],
    ['"off"', 'off', 'promo-insert-typeform'],
    ['no variant', null, 'promo-insert-typeform'],
    [
      'a failed request keeps the start-up insert',
      new Error('experiment down'),
      'promo-insert-ugc',
    ],
  ])('%s', async (_case, flag, insert) => {
    const flags = experiment.get() as FakeExperiment;
    // Armed before the render, because drawing the screen already starts the fetch.
    if (flag instanceof Error) flags.failNextFetch(flag);
    else flags.setFlag('encart_zindle_settings', flag);
    renderScreen(<Profile />, options({ providers: [refreshed] }));
    // Before the refresh has answered: the default, the ambassador insert.
    expect(screen.getByTestId('promo-insert-ugc')).toBeTruthy();
    // Gives the refresh time to answer. After it, "off" and no variant have swapped the ambassador
    // insert for the survey one, while "on" and the failed request must still show the first.
    await flush(3);
    expect(screen.getByTestId(insert)).toBeTruthy();
  });
});

describe('insert presses', () => {
  const LINK = 'https://ambassadors.example/join';

  test('the ambassador insert: click, event and user property on each press, its page opened', async () => {
    renderScreen(
      <Profile />,
      options({
        providers: [
          withConfig({
            settings_promotional_insert: 'ugc',
            settings_promotional_insert_zindle_link: LINK,
          }),
        ],
      }),
    );
    // Pressed twice to show that nothing is limited to the first press: clicks, events, user
    // properties and opened pages must each hold two equal entries.
    fireEvent.press(screen.getByTestId('promo-insert-ugc'));
    fireEvent.press(screen.getByTestId('promo-insert-ugc'));
    await flush();
    expect(play.mock.calls).toEqual([[SoundFileName.CLICK], [SoundFileName.CLICK]]);
    expect(events()).toEqual(['SETTINGS_Ambassador', 'SETTINGS_Ambassador']);
    expect(fakeAnalytics().recorder.argsOf('setUserProperties')).toEqual([
      [{ clicked_ugc_link: 'true' }],
      [{ clicked_ugc_link: 'true' }],
    ]);
    expect(opened()).toEqual([LINK, LINK]);
  });

  test('the survey insert opens the form with the hidden fields, language last, and sends no event', async () => {
    renderScreen(
      <Profile />,
      options({
        language: { languagePlayer: { language: 'pt-BR', inclusive: false, id: '' } },
        providers: [withConfig({ settings_promotional_insert: 'typeform' })],
      }),
    );
    fireEvent.press(screen.getByTestId('promo-insert-typeform'));
    await flush();
    expect(play.mock.calls).toEqual([[SoundFileName.CLICK]]);
    // The fields follow a # rather than a ?. The user id is the player's own, p1, and the language
    // tag goes through uncut, region included.
    expect(opened()).toEqual([`${SURVEY_FORM_URL}#user_id=p1&os=android&language=pt-BR`]);
    expect(opened()[0].endsWith('&language=pt-BR')).toBe(true);
    expect(events()).toEqual([]);
  });
});

test('the gear tells analytics and opens Settings', () => {
  renderScreen(<Profile />, options());
  fireEvent.press(screen.getByTestId('profile-gear'));
  expect(events()).toEqual(['SETTINGS_ClickOnGear']);
  expect(mockNav.push).toHaveBeenCalledTimes(1);
  // The argument list must match in full, so the gear passes no params along with the route name.
  expect(mockNav.push).toHaveBeenCalledWith('Settings');
});

describe('the mascot', () => {
  // Installed before the screen is drawn, so that the timers it starts belong to the fake clock.
  // Real timers come back afterwards for the tests that wait on promises.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each recorded command starts with its method name; counting only "play" leaves out other
  // commands sent to the same artboard.
  const plays = (artboard: string) =>
    fakeAnimations()
      .commands(MASCOT(artboard))
      .filter(([method]) => method === 'play').length;

  test.each([
    ['paired', 'static-love', PAIRED],
    ['unpaired', 'static-sad', UNPAIRED],
  ])('%s: %s, started after 100 ms', (_case, artboard, duo) => {
    renderScreen(<Profile />, options({ duo }));
    expect(mascots()).toEqual([MASCOT(artboard)]);
    // 99 ms and then 1 ms pin the start to exactly 100 ms: a shorter delay fails the first check,
    // a longer one the second.
    act(() => jest.advanceTimersByTime(99));
    expect(plays(artboard)).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(plays(artboard)).toBe(1);
  });

  test('unpairing while open: scroll to the top, the sad change at 1000 ms, settled at 2000 ms', () => {
    // Spied on the prototype, so the call is seen whichever ScrollView instance the screen mounts.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const view = renderScreen(<Profile />, options());
    // Lets the first mascot get past its 100 ms start, so the times below count from the unpairing
    // alone.
    act(() => jest.advanceTimersByTime(500));
    view.rerenderScreen(<Profile />, options({ duo: UNPAIRED }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });

    // Each step adds to the ones before. Counted from the unpairing, the checks fall at 999, 1000,
    // 1999, 2000 and 2100 ms, one millisecond either side of both changes.
    const at = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return mascots();
    };
    expect(at(999)).toEqual([MASCOT('static-love')]);
    expect(at(1)).toEqual([MASCOT('animation_sad')]);
    expect(at(999)).toEqual([MASCOT('animation_sad')]);
    expect(at(1)).toEqual([MASCOT('static-sad')]);
    expect(at(100)).toEqual([MASCOT('static-sad')]);
    // The settled mascot has its own 100 ms start: mounted at 2000 ms, played once by 2100 ms.
    expect(plays('static-sad')).toBe(1);
    scrollTo.mockRestore();
  });

  test('a screen that goes away leaves none of its timers running', () => {
    const view = renderScreen(<Profile />, options());
    view.rerenderScreen(<Profile />, options({ duo: UNPAIRED }));
    const before = jest.getTimerCount();
    // Shows that timers really are pending just after the unpairing; otherwise the zero after the
    // unmount would prove nothing.
    expect(before).toBeGreaterThanOrEqual(3);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the debug switch', () => {
  const TOKEN = { token: 'K9X2', creationDate: 0, fetchingState: 2 } as unknown as NonNullable<
    PairingContextValue['pairing']
  >;

  // The app's player store, loaded as at start.
  function Loaded({ stored, children }: { stored: Partial<PlayerIdentity>; children: ReactNode }) {
    // Children wait until the store reports itself loaded, so the screen is not drawn with an
    // empty player first. The void keeps the loader's result from being taken for an effect
    // cleanup, and the stored object must stay the same between renders or it would load again.
    const { store, loadDataFromLocalStorage } = useContext(PlayerIdentityContext);
    useEffect(() => void loadDataFromLocalStorage(stored), [loadDataFromLocalStorage, stored]);
    return store.loaded ? children : null;
  }
  // Uses the real player store rather than a fixed player, because the presses have to change
  // state that the screen then reads back.
  const playerStore = (stored: Partial<PlayerIdentity>): Provided => ({
    wrap: (children) => (
      <PlayerIdentityWrapper>
        <Loaded stored={stored}>{children}</Loaded>
      </PlayerIdentityWrapper>
    ),
  });
  // Profile and the Home list are siblings under one player store. That is how presses on the
  // title of one can bring up the search field of the other.
  const draw = (stored: Partial<PlayerIdentity> = ANNA) =>
    renderScreen(
      <>
        <Profile />
        <GameModeList router={mockNav as never} />
      </>,
      {
        partner: BEN,
        duo: PAIRED,
        language: ENGLISH,
        providers: [playerStore(stored), provide(PairingContext, { pairing: TOKEN })],
      },
    );
  const pressTitle = (times: number) => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('profile-title'));
  };

  test('seven presses leave it off; the eighth shows the id panel and the Home search at once', () => {
    draw();
    // Seven and then one more press fix the threshold at eight, checked on both sides.
    pressTitle(7);
    expect(screen.queryByTestId('debug-panel')).toBeNull();
    expect(screen.queryByTestId('game-mode-search')).toBeNull();
    pressTitle(1);
    const { width, height } = Dimensions.get('window');
    const lines = screen.getByTestId('debug-panel').children.map(
      (line) =>
        // Each line is one text.
        (line as unknown as { props: { children: string } }).props.children,
    );
    // The lines draw on several sources: the player store, the duo, the pairing context and the
    // device. With no push token stored, the fifth line falls back to "No fcm".
    expect(lines).toEqual([
      'Debug id player: p1',
      'Debug id duo: D1',
      'Debug token: K9X2',
      'Player index: 1',
      'Fcm Token : No fcm',
      `Dimension: ${width} x ${height}`,
      `OS: ${Platform.OS}`,
    ]);
    expect(screen.getByTestId('game-mode-search')).toBeTruthy();
    // Later presses change nothing.
    pressTitle(5);
    // Thirteen presses in total: the switch neither toggles back off nor adds a second panel.
    expect(screen.getAllByTestId('debug-panel')).toHaveLength(1);
  });

  test('a push token is shown as it is', () => {
    draw({ ...ANNA, fcmToken: 'fcm-1' });
    pressTitle(8);
    expect(screen.getByText('Fcm Token : fcm-1')).toBeTruthy();
  });

  test('a stored player loaded at start is never in debug mode, and counts from 0 again', () => {
    // The stored debug flag must not survive the load: seven presses still show nothing, and the
    // eighth turns the mode on as for any other player.
    draw({ ...ANNA, debug: true });
    expect(screen.queryByTestId('debug-panel')).toBeNull();
    pressTitle(7);
    expect(screen.queryByTestId('debug-panel')).toBeNull();
    pressTitle(1);
    expect(screen.getByTestId('debug-panel')).toBeTruthy();
  });
});
