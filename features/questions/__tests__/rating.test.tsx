/*
 * Checks how a question rating travels from an animation state to the backend. State names are
 * first mapped to report types, then the send function runs against the in-memory backend, and
 * finally the card is rendered and driven by calling its animation's state callback by hand. One
 * test joins the steps by passing the card's pick straight to the send. The fakes record what they
 * are given, so the exact lists expected here need records that start empty. The send tests use
 * the real clock, while the card tests use a fake one that must be put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { z } from 'zod';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { sendFeedback } from '@/features/game/sendFeedback';
import { ReportType } from '@/features/game/types';
import { animations, type FakeAnimations } from '@/platform/animations';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { type FakeHaptics, haptics } from '@/platform/haptics';
import { flush } from '@/testing';
import { setHapticEnabled } from '@/ui/haptics';

import { pickOfState, RiveFeedback } from '../rating';

const lb = () => (backend.get() as MemoryBackend).core;
const feedbackCalls = () =>
  lb()
    .control.calls()
    .filter((call) => call.operation === 'submitFeedback')
    .map((call) => call.payload);

describe('pickOfState', () => {
  // The word Click is matched with its case, what follows the underscore is not: Click_LIKE is a
  // like while click_love gives undefined. An unknown or absent choice falls back to LIKE, so
  // Click_foo and a bare Click still count as picks.
  test.each([
    ['Click_love', ReportType.LOVE],
    ['Click_LIKE', ReportType.LIKE],
    ['Click_Dislike', ReportType.DISLIKE],
    ['Click_report', ReportType.REPORT],
    ['Click_error', ReportType.ERROR],
    ['Click_foo', ReportType.LIKE],
    ['Click', ReportType.LIKE],
    ['Idle', undefined],
    ['Hover_love', undefined],
    ['click_love', undefined],
  ])('%s → %p', (state, pick) => {
    expect(pickOfState(state)).toBe(pick);
  });
});

describe('sendFeedback', () => {
  beforeEach(() => jest.useRealTimers());

  test.each([
    ['a report, accepted', ReportType.REPORT, 'success', true],
    ['a writing error, accepted', ReportType.ERROR, 'success', true],
    ['a rating, accepted', ReportType.LOVE, 'success', false],
    ['a dislike, accepted', ReportType.DISLIKE, 'success', false],
    ['a report the backend answers with an error', ReportType.REPORT, 'error', false],
  ])('%s', async (_name, type, status, confirmed) => {
    // Replaces the operation's answer, so the status under test comes from the table. The schema
    // lets any object with string keys through, which keeps validation out of these cases.
    lb().register({
      name: 'submitFeedback',
      schema: z.record(z.string(), z.unknown()),
      handler: () => ({ status, data: null }),
    });
    const dispatchToast = jest.fn();
    const payload = { id_question: 'q1', language: 'en', type, isTeller: true };
    // True needs both a success status and a type of REPORT or ERROR: an accepted LOVE gives
    // false, and so does a REPORT answered with an error.
    await expect(sendFeedback(payload, dispatchToast)).resolves.toBe(confirmed);
    expect(feedbackCalls()).toEqual([payload]);
    expect(dispatchToast.mock.calls).toEqual(
      confirmed
        ? [
            [
              {
                type: 'ADD_TOAST',
                eventId: 'report_feedback',
                eventData: {
                  typeMessage: 'SUCCESS_FULL',
                  snackbarParam: { text2: 'ReportSnackbarConfirmation' },
                },
              },
            ],
          ]
        : [],
    );
  });

  test('the backend operation takes every payload a caller sends', async () => {
    const dispatchToast = jest.fn();
    const payloads = [
      { id_question: 'q1', language: 'en', type: ReportType.LIKE, isTeller: false },
      { id_question: 'q2', language: 'fr', type: ReportType.DISLIKE },
      {
        id_question: 'q3',
        commentaire: 'Too personal',
        language: 'en',
        isTeller: true,
        type: ReportType.REPORT,
      },
    ];
    const results = [];
    for (const payload of payloads) results.push(await sendFeedback(payload, dispatchToast));
    expect(results).toEqual([false, false, true]);
    expect(feedbackCalls()).toEqual(payloads);
  });

  test.each([
    ['the longest comment the sheet lets through', 2000, true],
    ['one character more', 2001, false],
  ])('%s', async (_name, length, confirmed) => {
    // ERROR is a type that resolves true once accepted, so the result reveals whether the comment
    // passed. With LIKE both lengths would give false and the limit between 2000 and 2001 would go
    // unseen.
    const payload = {
      id_question: 'q1',
      commentaire: 'x'.repeat(length),
      language: 'en',
      isTeller: false,
      type: ReportType.ERROR,
    };
    await expect(sendFeedback(payload, jest.fn())).resolves.toBe(confirmed);
  });

  test('a call that ends in a final error resolves false and shows nothing', async () => {
    const dispatchToast = jest.fn();
    // This failure comes back as false instead of a rejection, so a caller needs no catch for it.
    // The type is REPORT, which would have shown a toast had the empty id been accepted.
    await expect(
      sendFeedback({ id_question: '', language: 'en', type: ReportType.REPORT }, dispatchToast),
    ).resolves.toBe(false);
    expect(dispatchToast).not.toHaveBeenCalled();
  });
});

describe('RiveFeedback', () => {
  beforeEach(() => {
    // The card's timers have to be faked to step through its delays, but setImmediate,
    // queueMicrotask and nextTick stay real so that promises and flushes still make progress while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    jest.spyOn(ThirdPartyManager, 'trackEvent').mockImplementation(() => {});
  });
  afterEach(() => {
    // The haptic setting is shared between tests and one of them switches it off, so it is turned
    // on again here.
    setHapticEnabled(true);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const emit = (state: string) => {
    // More than one node can carry this testID; the one wanted is the first that also has the
    // callback as a prop. Calling it stands in for the animation runtime reporting a state change.
    const view = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'feedback' && typeof node.props.onStateChanged === 'function',
    )[0];
    act(() => view.props.onStateChanged('Feedback', state));
  };
  const advance = (ms: number) =>
    act(async () => {
      // Runs the timers due within the span; the loop after it then yields five times so that
      // promise callbacks they queued can settle inside act.
      await jest.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  const given = () => (haptics.get() as FakeHaptics).given();

  function mount(changeDisplay?: boolean) {
    const onFeedbackSelected = jest.fn();
    render(
      <View>
        <RiveFeedback
          label="Did you like this question?"
          onFeedbackSelected={onFeedbackSelected}
          changeDisplay={changeDisplay}
        />
        <Text testID="below">below</Text>
      </View>,
    );
    return onFeedbackSelected;
  }

  test('plays the feedback file with its artboard and state machine under the caption', () => {
    mount();
    expect(screen.getByText('Did you like this question?')).toBeTruthy();
    const view = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'feedback' && node.props.artboardName !== undefined,
    )[0];
    expect(view.props).toMatchObject({
      artboardName: 'FEEDBACK',
      stateMachineName: 'Feedback',
      fit: 'fitWidth',
    });
  });

  test('a press on each choice fires its trigger of the feedback animation', () => {
    mount();
    for (const label of ['love', 'like', 'dislike', 'report', 'error'])
      fireEvent.press(screen.getByTestId(`feedback-${label}`));
    expect((animations.get() as FakeAnimations).commands('feedback')).toEqual(
      ['love', 'like', 'dislike', 'report', 'error'].map((label) => [
        'fireState',
        'Feedback',
        label,
      ]),
    );
  });

  test.each([
    ['Click_love', ReportType.LOVE, Events.GAME_ReportLove],
    ['Click_like', ReportType.LIKE, Events.GAME_ReportLike],
    ['Click_dislike', ReportType.DISLIKE, Events.GAME_ReportDislike],
    ['Click_report', ReportType.REPORT, Events.GAME_ReportInnapropriate],
    ['Click_error', ReportType.ERROR, Events.GAME_ReportPoorWriting],
    ['Click_foo', ReportType.LIKE, Events.GAME_ReportLike],
  ])('%s: a light haptic, its event and the callback', (state, pick, event) => {
    const onFeedbackSelected = mount();
    emit(state);
    expect(given()).toEqual(['impact:light']);
    expect(ThirdPartyManager.trackEvent).toHaveBeenCalledWith(event);
    expect(onFeedbackSelected.mock.calls).toEqual([[pick]]);
  });

  test('a love pick handed to the rating call: type 0 to the backend, no toast', async () => {
    const dispatchToast = jest.fn();
    const results: Promise<boolean>[] = [];
    // LOVE has the value 0, so a truthiness test on the type anywhere along the way would drop it.
    // The payload compared below proves that it arrives.
    render(
      <RiveFeedback
        label="Rate it"
        onFeedbackSelected={(type) =>
          results.push(sendFeedback({ id_question: 'q7', language: 'en', type }, dispatchToast))
        }
      />,
    );
    emit('Click_love');
    await act(async () => {
      await expect(results[0]).resolves.toBe(false);
    });
    // The card's fade timer runs out inside the test.
    await advance(3000);
    expect(feedbackCalls()).toEqual([{ id_question: 'q7', language: 'en', type: 0 }]);
    expect(dispatchToast).not.toHaveBeenCalled();
  });

  test('other states are ignored', () => {
    const onFeedbackSelected = mount();
    emit('Idle');
    emit('Entry');
    expect(onFeedbackSelected).not.toHaveBeenCalled();
    expect(given()).toEqual([]);
  });

  test('with haptics off the pick still counts, without feedback', () => {
    setHapticEnabled(false);
    const onFeedbackSelected = mount();
    emit('Click_love');
    expect(given()).toEqual([]);
    expect(onFeedbackSelected).toHaveBeenCalledWith(ReportType.LOVE);
  });

  test('the card stays 2000 ms, then fades out in 500 ms and leaves the layout', async () => {
    mount();
    emit('Click_love');
    // At 1999 ms the card has not begun to fade; the next millisecond starts it. At 450 ms into
    // the fade the card is still mounted, and 150 more makes 600, past the 500 ms the fade lasts,
    // so it is gone.
    await advance(1999);
    expect(screen.getByTestId('rive-feedback')).toBeTruthy();
    await advance(1);
    await advance(450);
    expect(screen.getByTestId('rive-feedback')).toBeTruthy();
    await advance(150);
    expect(screen.queryByTestId('rive-feedback')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  test('without changeDisplay the faded card keeps its room and still takes picks', async () => {
    const onFeedbackSelected = mount(false);
    emit('Click_like');
    await advance(3000);
    expect(screen.getByTestId('rive-feedback')).toBeTruthy();
    emit('Click_dislike');
    expect(onFeedbackSelected.mock.calls).toEqual([[ReportType.LIKE], [ReportType.DISLIKE]]);
  });

  test('two picks in a row: two events and two callbacks', () => {
    const onFeedbackSelected = mount();
    emit('Click_love');
    emit('Click_report');
    // Picks are neither merged nor blocked: the second counts even while the first one's 2000 ms
    // are still running.
    expect(onFeedbackSelected.mock.calls).toEqual([[ReportType.LOVE], [ReportType.REPORT]]);
    expect((ThirdPartyManager.trackEvent as jest.Mock).mock.calls).toEqual([
      [Events.GAME_ReportLove],
      [Events.GAME_ReportInnapropriate],
    ]);
  });

  test('a pick whose card went away before its timer ends does not fail', async () => {
    mount();
    emit('Click_love');
    // Unmounting comes before the clock moves, so a timer left pending would fire for a card that
    // no longer exists. The test passes when nothing throws.
    screen.unmount();
    await advance(3000);
    await flush();
  });
});
