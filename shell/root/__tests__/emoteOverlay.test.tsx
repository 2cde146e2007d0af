// One inbox delivery carrying two emotes, from the inbox through the emote store to the overlay.
import { act, screen } from '@testing-library/react-native';
import { useContext } from 'react';

import { EmotionContext, EmotionReceived, EmotionWrapper } from '@/features/mascot';
import { formatEventType } from '@/shell/inbox';
import { renderScreen } from '@/testing';
import type { DeleteEvents } from '@/ui/toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('two emotes of one delivery show one after the other, the lower event id first', () => {
  const deleteEvents = jest.fn<ReturnType<DeleteEvents>, Parameters<DeleteEvents>>(() =>
    Promise.resolve({ status: 'success', data: null, message: '' } as never),
  );
  // The probe copies the store's dispatch here, so that the inbox function can be called from
  // outside the tree.
  const handles = {} as { dispatch: React.ContextType<typeof EmotionContext>['dispatch'] };
  const Probe = () => {
    Object.assign(handles, { dispatch: useContext(EmotionContext).dispatch });
    return null;
  };
  // The same duo goes to the screen's context and to the inbox call, so both work for index 2.
  const duo = { idDuo: 'D', partnerId: 'p1', index: 2 as const };
  renderScreen(
    <EmotionWrapper>
      <Probe />
      <EmotionReceived deleteEvents={deleteEvents} />
    </EmotionWrapper>,
    { duo, safeArea: false },
  );
  // Keys as the backend makes them; the later one arrives first in the record.
  const later = 'e00017000000000010000';
  // Both keys are padded to one length, so text order and number order agree: the one ending in
  // 0003 sorts before the one ending in 10000.
  const earlier = 'e00017000000000000003';
  act(() =>
    formatEventType(
      {
        [later]: { type: 'emote', contextualData: { emote_id: 'angry' } },
        [earlier]: { type: 'emote', contextualData: { emote_id: 'wink' } },
      },
      jest.fn(),
      handles.dispatch,
      jest.fn(),
      duo,
    ),
  );
  expect(screen.getByTestId('emotion_wink')).toBeTruthy();
  // The first bubble has given way to the second by now; the same wait again leaves the overlay
  // empty.
  act(() => jest.advanceTimersByTime(2750));
  expect(screen.getByTestId('emotion_angry')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2750));
  expect(screen.queryByTestId('emotion-bubble')).toBeNull();
  // Each emote is deleted by a call of its own, in the order shown, rather than both in one call.
  expect(deleteEvents.mock.calls.map(([args]) => [args.playerDuo.index, args.events_id])).toEqual([
    [2, [earlier]],
    [2, [later]],
  ]);
});
