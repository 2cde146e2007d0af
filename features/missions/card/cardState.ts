// What a mission card shows for a mission's state and the two players' own states.
import type { MissionInfos, MissionPlayer } from '@/contract/missionRecords';
import { MissionPlayerProgressState, MissionProgressState } from '@/contract/missions';
import type { backgroundKeys } from '@/ui/tokens';

import type { MissionEntry } from '../stores/missions';

/** A mission entry whose description has arrived: what a card draws. */
export type ListedMission = MissionEntry & { infos: MissionInfos };

const NO_PROGRESS: MissionPlayer = { progress: 0, state: MissionPlayerProgressState.IN_PROGRESS };

/** The local player's record first: player_1 for duo index 1, player_2 otherwise. */
export function playerRecords(
  entry: MissionEntry,
  duoIndex: number,
): { own: MissionPlayer; other: MissionPlayer } {
  const first = entry.player_1 ?? NO_PROGRESS;
  const second = entry.player_2 ?? NO_PROGRESS;
  return duoIndex === 1 ? { own: first, other: second } : { own: second, other: first };
}

export type CardLook =
  | { kind: 'hidden' }
  | { kind: 'progress'; background: backgroundKeys }
  | { kind: 'button'; background: backgroundKeys; label: string; disabled: boolean };

/** The card's background and lower part; a mission being removed draws nothing. */
export function cardLook(entry: MissionEntry, duoIndex: number): CardLook {
  const { own, other } = playerRecords(entry, duoIndex);
  // Validated by this player: nothing more to press, whatever the mission's state says.
  const validated = own.state === MissionPlayerProgressState.VALIDATED;
  switch (entry.state) {
    case MissionProgressState.TO_DELETE:
      return { kind: 'hidden' };
    case MissionProgressState.COMPLETED:
      return {
        kind: 'button',
        background: 'BRAND_PRIMARY_DEFAULT',
        label: 'CTAValidationMission',
        disabled: validated,
      };
    case MissionProgressState.DONE:
      if (validated && other.state === MissionPlayerProgressState.COMPLETED) {
        return {
          kind: 'button',
          background: 'DISABLED_SECONDARY',
          label: 'CTAWaitingPlayer2',
          disabled: true,
        };
      }
      return {
        kind: 'button',
        background: 'BRAND_PRIMARY_DEFAULT',
        label: 'CTAConfirmation',
        disabled: validated,
      };
    case MissionProgressState.IN_PROGRESS:
    default:
      return { kind: 'progress', background: 'NEUTRAL_BACKGROUND_DEFAULT' };
  }
}
