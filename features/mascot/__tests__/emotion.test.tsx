/*
 * Follows emotes through the shared emotion store in both directions. Received emotes enter
 * through a dispatch, move one at a time into the list on show, and are deleted from the backend
 * when their time is up. The player's own start as a state name from the buttons animation, become
 * a digit and an emotion, and then set off the haptic, the burst, the store entry and, with a
 * partner, the backend call. The reducer and the name parser are also checked alone. The timed
 * tests need fake timers in place before they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useContext } from 'react';

import { DefaultPartenerStore, DefaultPlayerIdentityStore } from '@/features/identity';
import { analytics, type FakeAnalytics } from '@/platform/analytics';
import { animations, type FakeAnimations } from '@/platform/animations';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { screenTree } from '@/testing';
import { SoundManager } from '@/ui/sound';
import type { DeleteEvents } from '@/ui/toast';

import {
  ActionTypeEmotion,
  ANDROID_SCALING_IMAGE_PROPS,
  DefaultEmotionStore,
  EmoteButton,
  emoteOfState,
  EmotionContext,
  type EmotionContextValue,
  EmotionReceived,
  type EmotionStore,
  EmotionWrapper,
  ID_SENDER,
  reducer,
} from '..';

/**
 * The platform services are cast to their fakes here, so the tests can read what was logged or
 * called.
 */
const reporter = () => crashReporter.get() as FakeCrashReporter;
const lb = () => (backend.get() as MemoryBackend).core;

describe('reducer', () => {
  // Each kind of entry is present: e1 is both waiting and on show, e2 only waits, and the player's
  // own entry is in src alone. A case can therefore show which list an action touches and which it
  // leaves.
  const waiting: EmotionStore = {
    received: { e1: { emote_id: 'wink' }, e2: { emote_id: 'angry' } },
    src: [
      { eventId: ID_SENDER, emoteId: 'inlove' },
      { eventId: 'e1', emoteId: 'wink' },
    ],
  };

  // Each row names only the lists that its action changes; the others are expected to stay as in
  // the starting state.
  test.each([
    [
      'merges received emotes: present ids keep their place, new ones go last',
      {
        type: ActionTypeEmotion.ADD_EMOTES_RECEIVED,
        emotesData: { e3: { emote_id: 'inlove' }, e1: { emote_id: 'angry' } },
      },
      {
        received: {
          e1: { emote_id: 'angry' },
          e2: { emote_id: 'angry' },
          e3: { emote_id: 'inlove' },
        },
      },
    ],
    [
      "replaces the player's own entry in its place",
      { type: ActionTypeEmotion.ADD_SRC, eventId: ID_SENDER, emoteId: 'angry' },
      {
        src: [
          { eventId: ID_SENDER, emoteId: 'angry' },
          { eventId: 'e1', emoteId: 'wink' },
        ],
      },
    ],
    [
      'appends a received entry',
      { type: ActionTypeEmotion.ADD_SRC, eventId: 'e2', emoteId: 'angry' },
      { src: [...waiting.src, { eventId: 'e2', emoteId: 'angry' }] },
    ],
    [
      'drops a received emote from both lists',
      { type: ActionTypeEmotion.REMOVE_EMOTE_RECEIVED, eventId: 'e1' },
      { received: { e2: { emote_id: 'angry' } }, src: [{ eventId: ID_SENDER, emoteId: 'inlove' }] },
    ],
    [
      'drops a sent emote from src only',
      { type: ActionTypeEmotion.REMOVE_EMOTE_SEND, eventId: ID_SENDER },
      { received: waiting.received, src: [{ eventId: 'e1', emoteId: 'wink' }] },
    ],
  ] as const)('%s', (_name, action, expected) => {
    const next = reducer(waiting, action as never);
    // toMatchObject ignores key order and the lists a row leaves out. The string comparison that
    // follows covers both, since it is made against the whole starting state with the row's
    // changes laid over it.
    expect(next).toMatchObject(expected);
    // Order matters: the overlay shows the first waiting emote.
    expect(JSON.stringify(next)).toBe(JSON.stringify({ ...waiting, ...expected }));
  });

  test('logs each action; an unknown one is an error and changes nothing', () => {
    reducer(DefaultEmotionStore, { type: ActionTypeEmotion.ADD_EMOTES_RECEIVED, emotesData: {} });
    expect(reporter().lines).toContain('reducer:Emotion Action:ADD_EMOTES_RECEIVEDD');
    // A copy, so that toBe tells the given state from the default one: a reducer that fell back to
    // DefaultEmotionStore would fail here although the contents are equal.
    const state = { ...DefaultEmotionStore };
    expect(reducer(state, { type: 'NOPE' } as never)).toBe(state);
    expect(String(reporter().errors.at(-1)?.[0])).toMatch(/^Error: reduce:Emotion .* Action:NOPE$/);
  });
});

// The digit must belong to the part before "_pressed": "Button_1_pressed" gives null, while
// "x3_pressed" gives 3. Text after "pressed" does no harm, a digit with no emote (4) gives null,
// and so does a name without "pressed".
test.each([
  ['btn0_pressed', { digit: 0, emotion: 'inlove' }],
  ['Button_1_pressed', null],
  ['emote2_pressed_long', { digit: 2, emotion: 'hypnotised' }],
  ['x3_pressed', { digit: 3, emotion: 'angry' }],
  ['x4_pressed', null],
  ['btn0_idle', null],
  ['pressed', null],
])('the pressed state %s gives %j', (name, expected) => {
  expect(emoteOfState(name)).toEqual(expected);
});

test('the picture style scales by 0.85 after the given step', () => {
  expect(ANDROID_SCALING_IMAGE_PROPS()).toEqual({ transform: [{ scale: 0.85 }] });
  // Transforms apply in list order, so the caller's step has to stay in front of the scale.
  expect(ANDROID_SCALING_IMAGE_PROPS({ scaleX: -1 })).toEqual({
    transform: [{ scaleX: -1 }, { scale: 0.85 }],
  });
});

// The phone of player 1 of duo D; partner "p2" unless the test says otherwise.
function Phone({ partnerId = 'p2', children }: { partnerId?: string; children: ReactNode }) {
  const player = { ...DefaultPlayerIdentityStore, id: 'p1', name: 'Ana', gender: 'w' as const };
  const duo = { idDuo: 'D', partnerId, index: 1 as const };
  return screenTree(<EmotionWrapper>{children}</EmotionWrapper>, {
    player,
    duo,
    partner: { ...DefaultPartenerStore, name: 'Ben', gender: 'm' },
    safeArea: false,
  });
}

/**
 * An omitted partnerId reaches Phone as undefined and becomes "p2" there. An empty string is not
 * replaced, which is how a test asks for a player without a partner.
 */
function mount(children: ReactNode, partnerId?: string) {
  const seen = {} as { emotion: EmotionContextValue };
  const Probe = () => {
    // The context value changes with the store. Writing it into the same object on each render
    // lets callers read the latest one through seen.emotion.
    Object.assign(seen, { emotion: useContext(EmotionContext) });
    return null;
  };
  render(
    <Phone partnerId={partnerId}>
      <Probe />
      {children}
    </Phone>,
  );
  // Returned after the first render, so seen.emotion is already filled and can be used to
  // dispatch.
  return seen;
}

describe('received emotes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('show one after the other for 2750 ms each, with their sound, and are deleted as they leave', async () => {
    const play = jest.spyOn(SoundManager, 'play').mockImplementation(() => {});
    const deleteEvents = jest.fn<ReturnType<DeleteEvents>, Parameters<DeleteEvents>>(() =>
      Promise.resolve({ status: 'success', data: null, message: '' } as never),
    );
    const seen = mount(<EmotionReceived deleteEvents={deleteEvents} />);
    // Leaves out the player's own entry, which shares src with the received ones.
    const shown = () => seen.emotion.store.src.filter((e) => e.eventId !== ID_SENDER);

    act(() =>
      seen.emotion.dispatch({
        type: ActionTypeEmotion.ADD_EMOTES_RECEIVED,
        emotesData: { e1: { emote_id: 'inlove' }, e2: { emote_id: 'angry' } },
      }),
    );
    // Both emotes are in received, but only the first has been moved into src; e2 stays out until
    // e1 leaves.
    expect(shown()).toEqual([{ eventId: 'e1', emoteId: 'inlove' }]);
    expect(screen.getByTestId('emotion_inlove')).toBeTruthy();
    expect(play).toHaveBeenLastCalledWith('emotion12amoureux.mp3');

    // Re-delivery of the emote on show adds nothing and keeps its timer.
    act(() => jest.advanceTimersByTime(1000));
    act(() =>
      seen.emotion.dispatch({
        type: ActionTypeEmotion.ADD_EMOTES_RECEIVED,
        emotesData: { e1: { emote_id: 'inlove' }, e2: { emote_id: 'angry' } },
      }),
    );
    // The same ids merge into their places, so e1 stays first and is not queued a second time.
    expect(Object.keys(seen.emotion.store.received)).toEqual(['e1', 'e2']);
    // 1000 ms before the re-delivery and 1749 after it make 2749. A timer restarted by the
    // re-delivery would still have 1001 ms to go, and the next step would delete nothing.
    act(() => jest.advanceTimersByTime(1749));
    expect(deleteEvents).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(deleteEvents).toHaveBeenCalledWith({
      playerDuo: { idDuo: 'D', partnerId: 'p2', index: 1, loaded: false },
      events_id: ['e1'],
      dispatchToast: expect.any(Function),
    });
    // The next one follows at once.
    expect(shown()).toEqual([{ eventId: 'e2', emoteId: 'angry' }]);
    expect(play).toHaveBeenLastCalledWith('emotion5colere.mp3');
    // e1 has left the waiting map as well as src; otherwise it would be picked again.
    expect(seen.emotion.store.received).toEqual({ e2: { emote_id: 'angry' } });

    act(() => jest.advanceTimersByTime(2750));
    expect(deleteEvents).toHaveBeenLastCalledWith(expect.objectContaining({ events_id: ['e2'] }));
    // With both emotes gone the store equals the default one, so nothing of them is left behind in
    // either list.
    expect(seen.emotion.store).toEqual(DefaultEmotionStore);
    expect(screen.queryByTestId('emotion-bubble')).toBeNull();
  });

  // The own entry lies in the same src list as the received ones, so the overlay has to tell it
  // apart by ID_SENDER.
  test("the player's own emote is never shown by the overlay", () => {
    const seen = mount(<EmotionReceived deleteEvents={jest.fn()} />);
    act(() =>
      seen.emotion.dispatch({
        type: ActionTypeEmotion.ADD_SRC,
        eventId: ID_SENDER,
        emoteId: 'wink',
      }),
    );
    expect(screen.queryByTestId('emotion-bubble')).toBeNull();
  });
});

describe('the emote bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Calls the state callback directly, as if the animation had entered that state. Nothing has to
  // be touched or played for the emote to be sent.
  const press = (stateName: string) => {
    const buttons = screen.UNSAFE_root.findAll(
      (node) =>
        node.props.testID === 'emote-buttons' && typeof node.props.onStateChanged === 'function',
    )[0];
    act(() => buttons.props.onStateChanged('State Machine 1', stateName));
  };
  // Each command is an array of the method and its arguments, so index 3 of a setInputState entry
  // is the value given to the input.
  const burst = () =>
    (animations.get() as FakeAnimations)
      .commands('emote-burst')
      .filter(([method]) => method === 'setInputState');
  const sendCalls = () =>
    lb()
      .control.calls()
      .filter((call) => call.operation === 'sendEvent');

  // Covers the first half of a press, from the touch to the animation's trigger. The emote itself
  // follows from the state the animation then reports, which the tests below feed in by hand.
  test.each([
    ['inlove', 'press0'],
    ['wink', 'press1'],
    ['hypnotised', 'press2'],
    ['angry', 'press3'],
  ])('a press on the %s button fires %s of the buttons animation', (emotion, trigger) => {
    mount(<EmoteButton />);
    fireEvent.press(screen.getByTestId(`emote-buttons-${emotion}`));
    expect((animations.get() as FakeAnimations).commands('emote-buttons')).toEqual([
      ['fireState', 'State Machine 1', trigger],
    ]);
  });

  test.each([
    [false, 'MENU_EmoteClickButton'],
    [true, 'GAME_EmoteClickButton'],
  ])('without a partner (in game: %s): haptic, %s, burst, no call', async (isInGame, event) => {
    // The empty partner id leaves the duo incomplete: everything local still happens, but there is
    // nobody to send to.
    const seen = mount(<EmoteButton isInGame={isInGame} />, '');
    press('btn0_pressed');
    expect((haptics.get() as FakeHaptics).records()).toContainEqual({
      method: 'impact',
      args: ['soft'],
    });
    expect((analytics.get() as FakeAnalytics).events).toContainEqual({
      name: event,
      params: { emote: 'inlove' },
    });
    // The input takes the digit of the button, here 0, and goes back to -1 after 1000 ms.
    expect(burst()).toEqual([['setInputState', 'State Machine 1', 'emote_animation', 0]]);
    act(() => jest.advanceTimersByTime(1000));
    expect(burst().at(-1)).toEqual(['setInputState', 'State Machine 1', 'emote_animation', -1]);
    expect(seen.emotion.store.src).toEqual([{ eventId: ID_SENDER, emoteId: 'inlove' }]);
    // Lets pending promises run first, so that a call made late would be counted too.
    await act(async () => {});
    expect(sendCalls()).toEqual([]);
  });

  test('with a partner each press sends its call; one own entry stays, the last one pressed', async () => {
    const deviceId = await (backend.get() as MemoryBackend).deviceId();
    // Ties this device to p1 and puts p1 and p2 in duo D in the memory backend before anything is
    // sent.
    lb().control.bind({ players: [{ deviceId, playerId: 'p1' }], duos: { D: ['p1', 'p2'] } });
    const seen = mount(<EmoteButton />);
    press('btn3_pressed');
    press('btn1_pressed');
    // An idle state parses to null, so it adds no call: the list below holds exactly the two
    // presses.
    press('btn1_idle');
    await act(async () => {});
    // Both presses write under ID_SENDER, so the second replaces the first and does not join it.
    expect(seen.emotion.store.src).toEqual([{ eventId: ID_SENDER, emoteId: 'wink' }]);
    expect(sendCalls().map((call) => call.payload)).toEqual([
      expect.objectContaining({ emote_id: 'angry' }),
      {
        duo_id: 'D',
        emote_id: 'wink',
        player_id: 'p1',
        player_index: 1,
        missions: [],
        playersInfo: {
          id_duo: 'D',
          id: 'p1',
          name: 'Ana',
          gender: 'w',
          id_player_2: 'p2',
          name_player_2: 'Ben',
          gender_player_2: 'm',
        },
      },
    ]);
    // Two presses within 1000 ms: the first one's timer rests the burst at 1000 ms.
    expect(burst().map((command) => command[3])).toEqual([3, 1]);
    act(() => jest.advanceTimersByTime(1000));
    // The first press's timer is not cancelled by the second: each press brings its own -1, which
    // gives two at the end.
    expect(burst().map((command) => command[3])).toEqual([3, 1, -1, -1]);
  });
});
