// What the mission calls read of the player, the duo link and the partner at the moment they go
// out, and the stamp that tells a reply from before a reset of the store.
import type { ToastDispatch } from '@/core/toast/types';
import type { Partner, PlayerDuo, PlayerIdentity } from '@/features/identity/stores/types';

import type { MissionAction, MissionStore } from '../model/missionReducer';

export interface MissionSources {
  missions: MissionStore;
  player: PlayerIdentity;
  playerDuo: PlayerDuo;
  partner: Partner;
  dispatchToast: ToastDispatch;
}

export type MissionDispatch = (action: MissionAction) => void;

/** Read when a call goes out or its reply comes in: the latest render's values. */
export interface Latest<T> {
  readonly current: T;
}

/** Raised by every reset of the store; a reply sent under another value belongs to old data. */
export interface ResetGeneration {
  readonly current: number;
}
