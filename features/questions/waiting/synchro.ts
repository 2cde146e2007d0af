// The end-of-game synchronisation: sent again every second until the backend says the game is
// closed. The classic waiting step and the versus end loading both close games this way.
import { GameAttribute } from '@/contract/game';
import { CloudFunctionNames, retryUntil } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { type GameModeData } from '@/features/game/types';
import type { MissionContextValue } from '@/features/missions';

/** The backend's answer once the game is closed (also to a repeat). */
export const SYNCHRO_CLOSED = 1;

export interface SynchroSender {
  player: { id?: string; name?: string; gender?: string };
  playerDuo: { idDuo?: string; partnerId?: string };
  partner: { name?: string; gender?: string };
  invitation: { id?: string };
  missions: Pick<MissionContextValue, 'getArrayMissions'>;
  dispatchToast: Parameters<typeof retryUntil>[3];
}

const errorText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : JSON.stringify(failure);

/**
 * Sends "synchroModeQuestion" until the game is closed; a failure that ends the loop is logged.
 * Resolves either way.
 */
export async function sendSynchroModeQuestion(
  o: SynchroSender,
  mode: Pick<GameModeData, 'attributs'> | undefined,
  playerIndex: number,
): Promise<void> {
  const attributs = mode?.attributs;
  const payload = {
    duo_id: o.playerDuo.idDuo,
    player_id: o.player.id,
    player_index: playerIndex,
    invitation_id: o.invitation.id,
    missions: o.missions.getArrayMissions(),
    ...(Array.isArray(attributs)
      ? { isDailyQuestion: (attributs as string[]).includes(GameAttribute.DAILY_QUESTION) }
      : {}),
    playersInfo: {
      id_duo: o.playerDuo.idDuo,
      id: o.player.id,
      name: o.player.name,
      gender: o.player.gender,
      id_player_2: o.playerDuo.partnerId,
      name_player_2: o.partner.name,
      gender_player_2: o.partner.gender,
    },
  };
  try {
    await retryUntil(
      CloudFunctionNames.SYNCHRO_MODE_QUESTION,
      payload,
      (result) => result.data.data === SYNCHRO_CLOSED,
      o.dispatchToast,
    );
  } catch (failure) {
    loggingEnvWrapper(LogLevel.ERROR, 'synchroModeQuestion:', errorText(failure));
  }
}
