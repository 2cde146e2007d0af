/*
 * Checks what a change of app state does to the sound and to the "left the game" event, first on
 * `handleAppStateChanges` alone, then through the rendered stack. A mocked
 * `AppState.addEventListener` collects the live listeners in one shared set, and `changeTo` plays
 * states to them as the system would. The sound calls are spied on, while the events are read from
 * the fake analytics. The set is emptied before each test, and the spies and the music setting are
 * put back after it.
 */
import { act } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { Screens } from '@/core/navigation/Screens';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { SoundManager } from '@/ui/sound';

import { handleAppStateChanges } from '../handleAppStateChanges';
import { nav, renderApp, shown } from './harness';

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();

beforeEach(() => {
  listeners.clear();
  Object.assign(AppState, { currentState: 'active' });
  // `remove` takes the listener out of the set again, so the size of `listeners` is the number of
  // subscriptions still alive. An effect that forgot to unsubscribe would show up as a second
  // entry.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) };
  });
  jest.spyOn(SoundManager, 'stop');
  jest.spyOn(SoundManager, 'resume');
});
afterEach(() => {
  // The music setting lives in `SoundManager`, not in a mock, so restoring the mocks does not undo
  // the `setMusic(false)` of the last case; it is switched back on separately.
  jest.restoreAllMocks();
  SoundManager.setMusic(true);
});

const notFocused = () =>
  (analytics.get() as FakeAnalytics).eventNames().filter((name) => name === 'GAME_AppNotFocus')
    .length;
/**
 * Each state gets its own `act`, so effects settle before the next one is sent. The set is copied
 * first because a listener may cause a render that unsubscribes it and adds another while the loop
 * runs.
 */
const changeTo = (...states: AppStateStatus[]) =>
  states.forEach((state) => act(() => [...listeners].forEach((listener) => listener(state))));

describe('handleAppStateChanges', () => {
  // The sound stops when the state leaves `active`, whichever state follows, and resumes on
  // reaching `active`. From `inactive` to `background` nothing happens, as the app had already
  // left. The event follows the same step but not on `(tabs)`, which is no game route.
  test.each([
    ['Questions', 'active', 'background', 1, 1, 0],
    ['Questions', 'active', 'inactive', 1, 1, 0],
    ['Result', 'active', 'background', 1, 1, 0],
    ['(tabs)', 'active', 'background', 1, 0, 0],
    ['Questions', 'inactive', 'background', 0, 0, 0],
    ['Questions', 'background', 'active', 0, 0, 1],
  ] as const)(
    'on %s, %s then %s: stop %i, GAME_AppNotFocus %i, resume %i',
    (route, from, to, stops, events, resumes) => {
      const onChange = jest.fn();
      handleAppStateChanges(from, onChange, route)(to);
      expect(SoundManager.stop).toHaveBeenCalledTimes(stops);
      expect(notFocused()).toBe(events);
      expect(SoundManager.resume).toHaveBeenCalledTimes(resumes);
      // `onChange` is told of each change, also of those that neither stop nor resume anything.
      expect(onChange).toHaveBeenCalledWith(to, route);
    },
  );

  test('the listener compares with the last state it was told of', () => {
    const listener = handleAppStateChanges('active', () => {}, 'Questions');
    // From `active`: `inactive` stops the sound (1), `background` does nothing more, `active`
    // resumes, `background` stops again (2). A listener that kept comparing with its starting
    // state would count three stops.
    ['inactive', 'background', 'active', 'background'].forEach((state) =>
      listener(state as AppStateStatus),
    );
    expect(SoundManager.stop).toHaveBeenCalledTimes(2);
    expect(notFocused()).toBe(2);
  });
});

describe('the stack keeps one app-state listener for the route on show', () => {
  test('on Questions going to the background stops the sound and reports leaving the game once', async () => {
    renderApp({ id: 'p1' });
    await shown('Home');
    act(() => nav.current.push(Screens.QUESTIONS));
    // The push changed the route on show, yet one listener remains: the one for the former route
    // must be gone, or the single `background` below would be counted twice.
    expect(listeners.size).toBe(1);
    changeTo('background');
    expect(SoundManager.stop).toHaveBeenCalledTimes(1);
    expect(notFocused()).toBe(1);
  });

  test('on the home tab it only stops the sound', async () => {
    renderApp({ id: 'p1' });
    await shown('Home');
    changeTo('background');
    expect(SoundManager.stop).toHaveBeenCalledTimes(1);
    expect(notFocused()).toBe(0);
  });

  test('the state survives a route change: active, background, active, background counts twice', async () => {
    renderApp({ id: 'p1' });
    await shown('Home');
    act(() => nav.current.push(Screens.QUESTIONS));
    changeTo('background');
    act(() => nav.current.push(Screens.QUESTIONRESULT));
    // Still in the background for the new listener: no second stop.
    changeTo('inactive');
    expect(SoundManager.stop).toHaveBeenCalledTimes(1);
    // `active` ends the first absence, so the `background` after it is a new one: the second stop
    // and the second event, this time from `QuestionResult`.
    changeTo('active', 'background');
    expect(SoundManager.stop).toHaveBeenCalledTimes(2);
    expect(notFocused()).toBe(2);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('back to active with music %s resumes the music track %i time(s)', async (music, resumed) => {
    SoundManager.setMusic(music);
    // The spy sits on the track below `SoundManager.resume`, because the music setting decides
    // whether that call reaches the track.
    const resumeTrack = jest.spyOn(SoundManager.permanent, 'resume');
    renderApp({ id: 'p1' });
    await shown('Home');
    changeTo('background', 'active');
    expect(resumeTrack).toHaveBeenCalledTimes(resumed);
  });
});
