// On the web the bubble's disc comes on first use: an emote that arrives before it waits, unseen
// and silent, and then shows for its whole time; a disc that cannot be fetched leaves the bubble
// without it, and the next emote asks again.
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { DefaultPartenerStore, DefaultPlayerIdentityStore } from '@/features/identity';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { screenTree } from '@/testing';
import { SoundManager } from '@/ui/sound';
import type { DeleteEvents } from '@/ui/toast';

import {
  ActionTypeEmotion,
  EmoteButton,
  EmotionContext,
  type EmotionContextValue,
  EmotionReceived,
  EmotionWrapper,
} from '..';
import { EmoteDisc } from '../emotes/EmoteDisc';
import { type EmoteDiscModule, lazyEmoteDisc } from '../emotes/emoteDisc.web';

// The bubble as the web builds it, its disc held until the test lets it come (or fail).
const mockFetches: { arrive: () => void; fail: (failure: Error) => void }[] = [];
// Jest lifts this call above the imports, and its factory may reach outer variables only when
// their names begin with "mock", which is why the list is called mockFetches. The list is read
// only once a fetch starts, and by then it has been set up. The real web loader is used; only its
// import is replaced, by a promise that each test settles by hand.
jest.mock('../emotes/emoteDisc', () =>
  jest.requireActual('../emotes/emoteDisc.web').lazyEmoteDisc(
    () =>
      new Promise((resolve, reject) =>
        mockFetches.push({
          // Resolves with the real module, so the component drawn is the same one the tests
          // import, and discs() can find it by identity.
          arrive: () => resolve(jest.requireActual('../emotes/EmoteDisc')),
          fail: reject,
        }),
      ),
  ),
);

// The waits below are counted to the millisecond, so the clock must move only when a test advances
// it.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back SoundManager.play, which the second test replaces.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Finds the disc by component type, so a bubble drawn without its disc gives an empty list and not
 * an error.
 */
const discs = () => screen.UNSAFE_root.findAllByType(EmoteDisc);
/**
 * Uses the query form because an absent bubble is an expected result here, given as null.
 */
const bubble = () => screen.queryByTestId('emotion-bubble');
const phone = {
  player: { ...DefaultPlayerIdentityStore, id: 'p1', name: 'Ana', gender: 'w' as const },
  duo: { idDuo: 'D', partnerId: 'p2', index: 1 as const },
  partner: { ...DefaultPartenerStore, name: 'Ben', gender: 'm' as const },
  safeArea: false as const,
};

// First: a failed fetch leaves the disc as untouched as before it.
test('a press on the emote bar fetches the disc, ahead of an answer in kind', async () => {
  render(
    screenTree(
      <EmotionWrapper>
        <EmoteButton />
      </EmotionWrapper>,
      phone,
    ),
  );
  // Drawing the bar alone must not start a fetch; the press does.
  expect(mockFetches).toHaveLength(0);
  // More than one node can carry this testID. The check on onStateChanged picks one that takes the
  // animation's state callback, which the test then calls directly.
  const buttons = screen.UNSAFE_root.findAll(
    (node) =>
      node.props.testID === 'emote-buttons' && typeof node.props.onStateChanged === 'function',
  )[0];
  act(() => buttons.props.onStateChanged('State Machine 1', 'btn0_pressed'));
  // Checked right after the press with nothing awaited: the fetch starts in the press itself.
  expect(mockFetches).toHaveLength(1);
  // The async act lets the rejection reach the loader before the test ends.
  await act(async () => mockFetches[0].fail(new Error('offline')));
  // The list belongs to the module and outlives the test. The next one expects it empty and reads
  // its own fetches from index 0.
  mockFetches.length = 0;
});

test('emotes that come before their disc wait for it, then show for their whole time', async () => {
  // Records the sound names without playing anything, so silence can be checked as well as sound.
  const play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
  const deleteEvents = jest.fn<ReturnType<DeleteEvents>, Parameters<DeleteEvents>>(() =>
    Promise.resolve({ status: 'success', data: null, message: '' } as never),
  );
  const seen = {} as { emotion: EmotionContextValue };
  const Probe = () => {
    // Runs on each render and replaces the value, so the test must read seen.emotion afresh after
    // a dispatch and not hold on to an older one.
    Object.assign(seen, { emotion: useContext(EmotionContext) });
    return null;
  };
  render(
    screenTree(
      <EmotionWrapper>
        <Probe />
        <EmotionReceived deleteEvents={deleteEvents} />
      </EmotionWrapper>,
      phone,
    ),
  );
  expect(mockFetches).toHaveLength(0);
  act(() =>
    seen.emotion.dispatch({
      type: ActionTypeEmotion.ADD_EMOTES_RECEIVED,
      emotesData: { e1: { emote_id: 'inlove' }, e2: { emote_id: 'angry' } },
    }),
  );
  // Two emotes but one fetch: e1 is first in line, and e2 waits behind it.
  expect(mockFetches).toHaveLength(1);
  // Nothing shows, sounds or leaves meanwhile, however long it takes.
  act(() => jest.advanceTimersByTime(10_000));
  expect(bubble()).toBeNull();
  expect(play).not.toHaveBeenCalled();
  expect(deleteEvents).not.toHaveBeenCalled();

  // Not fetched: the bubble shows without its disc, for its whole time from now.
  await act(async () => mockFetches[0].fail(new Error('offline')));
  // The 10,000 ms already spent waiting do not count against the emote: it appears when the fetch
  // settles, even by failing.
  expect(bubble()).not.toBeNull();
  expect(screen.getByTestId('emotion_inlove')).toBeTruthy();
  expect(discs()).toHaveLength(0);
  expect(play).toHaveBeenLastCalledWith('emotion12amoureux.mp3');
  expect((crashReporter.get() as FakeCrashReporter).lines).toContainEqual(
    expect.stringMatching(/^WARN: Emotion: the bubble disc could not be fetched/),
  );
  // 2749 ms after the failure e1 is still up; one more makes 2750, and it is deleted. Had the time
  // run from its arrival, it would have left long before.
  act(() => jest.advanceTimersByTime(2749));
  expect(deleteEvents).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(deleteEvents).toHaveBeenCalledWith(expect.objectContaining({ events_id: ['e1'] }));

  // The next emote asks again and waits for the disc.
  expect(mockFetches).toHaveLength(2);
  expect(bubble()).toBeNull();
  // Still the one sound of e1: e2 stays silent while it is hidden.
  expect(play).toHaveBeenCalledTimes(1);
  // 5000 ms is longer than a whole showing, so a timer started before the disc came would have
  // removed e2 here.
  act(() => jest.advanceTimersByTime(5000));
  await act(async () => mockFetches[1].arrive());
  expect(discs()).toHaveLength(1);
  expect(screen.getByTestId('emotion_angry')).toBeTruthy();
  expect(play).toHaveBeenLastCalledWith('emotion5colere.mp3');
  act(() => jest.advanceTimersByTime(2749));
  // The count is still 1 at 2749 ms, so e2 also gets its full 2750 ms from the moment the disc
  // arrives.
  expect(deleteEvents).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(deleteEvents).toHaveBeenLastCalledWith(expect.objectContaining({ events_id: ['e2'] }));
  expect(bubble()).toBeNull();

  // Here now: a later emote shows at once, with no fetch.
  act(() =>
    seen.emotion.dispatch({
      type: ActionTypeEmotion.ADD_EMOTES_RECEIVED,
      emotesData: { e3: { emote_id: 'wink' } },
    }),
  );
  // No async act is needed before this check: the disc is drawn in the same pass that brings e3.
  expect(discs()).toHaveLength(1);
  expect(mockFetches).toHaveLength(2);
});

describe('the disc', () => {
  // Each call builds a loader of its own with its own list of fetches, so nothing fetched in one
  // test is already there in the next.
  function setUp() {
    const fetches: { arrive: () => void }[] = [];
    const disc = lazyEmoteDisc(
      () =>
        new Promise<EmoteDiscModule>((resolve) =>
          fetches.push({ arrive: () => resolve({ EmoteDisc: () => <Text>disc</Text> }) }),
        ),
    );
    const states: { ready: boolean; drawn: boolean }[] = [];
    function Probe({ eventId }: { eventId?: string }) {
      const { Disc, ready } = disc.useEmoteDisc(eventId);
      // Adds one entry per render, so the list also shows the states passed through on the way and
      // not just the last one.
      states.push({ ready, drawn: Disc !== undefined });
      return Disc ? <Disc size={90} /> : null;
    }
    return { disc, fetches, states, Probe };
  }

  test('is not fetched while no emote is on show', () => {
    const { fetches, states, Probe } = setUp();
    // With no eventId the hook is still called, but it has nothing to show and so asks for
    // nothing.
    render(<Probe />);
    expect(fetches).toHaveLength(0);
    expect(states.at(-1)).toEqual({ ready: false, drawn: false });
  });

  test('fetched ahead of the first emote, once for all, it is there for it at once', async () => {
    const { disc, fetches, states, Probe } = setUp();
    disc.preloadEmoteBubble();
    disc.preloadEmoteBubble();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].arrive());
    render(<Probe eventId="e1" />);
    // The whole list is compared: a single entry means the first render already had the disc, with
    // no empty pass before it.
    expect(states).toEqual([{ ready: true, drawn: true }]);
    expect(screen.getByText('disc')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  test('asked for by an emote while a preload is on its way, it comes with that one fetch', async () => {
    const { disc, fetches, states, Probe } = setUp();
    disc.preloadEmoteBubble();
    // The emote finds the preload under way and joins it. The count of 1 after the arrival shows
    // that it did not start another.
    render(<Probe eventId="e1" />);
    expect(states.at(-1)).toEqual({ ready: false, drawn: false });
    await act(async () => fetches[0].arrive());
    expect(fetches).toHaveLength(1);
    expect(states.at(-1)).toEqual({ ready: true, drawn: true });
  });
});
