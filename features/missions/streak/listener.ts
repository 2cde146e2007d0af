// The duo's streak subscription: each record replaces the store's, and no record at all asks the
// backend to create one, which then arrives through the same subscription.
import type { StreakRecord } from '@/contract/streak';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, retry } from '@/core/backend';
import { addListener, ListenerType, type RecordSnapshot } from '@/core/listeners';
import type { ToastDispatch } from '@/core/toast/types';

/** A record as received: `current` may be missing, the rest is filled in. */
export interface ReceivedStreak {
  current: StreakRecord['current'];
  record: number;
  playedDays: string[];
}

export type SetStreak = (streak: ReceivedStreak) => void;

export function listenerStreakCurrentCallBack(
  snapshot: RecordSnapshot<StreakRecord>,
  duo_id: string,
  setStreak: SetStreak,
  dispatchToast: ToastDispatch,
): void {
  const value = snapshot.val();
  if (value === null) {
    void retry(CloudFunctionNames.CREATE_STREAK, { duo_id }, dispatchToast).catch(() => undefined);
    return;
  }
  ThirdPartyManager.trackEvent(Events.STREAKS_NumberOfDays, {
    NbrOfDays: value.current?.nbr ?? 0,
  });
  setStreak({
    current: value.current,
    record: value.record ?? 0,
    playedDays: value.playedDays ?? [],
  });
}

/** Follows the duo's streak; it replaces the streak subscription open before. */
export function listenerStreakCurrent({
  id_duo,
  setStreak,
  dispatchToast,
}: {
  id_duo: string;
  setStreak: SetStreak;
  dispatchToast: ToastDispatch;
}): void {
  addListener(ListenerType.STREAK_CURRENT, { ':duo_id': id_duo }, listenerStreakCurrentCallBack, [
    id_duo,
    setStreak,
    dispatchToast,
  ]);
}
