export { PlayerDuoManagerSlot, PlayerIdentityManagerSlot } from './DuoManagerSlots';
export { useDuoEvents, useFollowMissions } from './useDuoEvents';
