// Identity's duo and identity managers, handed the duo events that reach the other features.
import { type ReactNode, useMemo } from 'react';

import { PlayerDuoManagerWrapper, PlayerIdentityManagerWrapper } from '@/features/identity';

import { useDuoEvents, useFollowMissions } from './useDuoEvents';

type Children = { children: ReactNode };

export function PlayerDuoManagerSlot({ children }: Children) {
  const duoEvents = useDuoEvents();
  return <PlayerDuoManagerWrapper duoEvents={duoEvents}>{children}</PlayerDuoManagerWrapper>;
}

/** The identity manager only follows the duo's missions: it reads no other feature's store. */
export function PlayerIdentityManagerSlot({ children }: Children) {
  const duoFollowed = useFollowMissions();
  const duoEvents = useMemo(() => ({ duoFollowed }), [duoFollowed]);
  return (
    <PlayerIdentityManagerWrapper duoEvents={duoEvents}>{children}</PlayerIdentityManagerWrapper>
  );
}
