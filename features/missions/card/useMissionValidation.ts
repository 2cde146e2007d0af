// The press on a mission card's button: ask the backend to validate the mission for this
// player, then open the reward screen with what it answered.
import { useContext, useRef, useState } from 'react';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { ResponseStatus } from '@/core/backend/response';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import { PlayerDuoDataContext } from '@/features/identity/stores/contexts';

import {
  REWARD_TEXTS,
  type RewardAnimationParams,
  rewardMap,
  WAITING_TEXTS,
} from '../reward/params';
import { MissionContext } from '../stores/missions';
import type { ListedMission } from './cardState';

export function useMissionValidation(mission: ListedMission) {
  const { missionValidation } = useContext(MissionContext);
  const { index } = useContext(PlayerDuoDataContext).playerDuo;
  const { push } = useNavigate();
  const [isLoading, setIsLoading] = useState(false);
  // Two presses within one frame both see the old state: the ref holds the second back.
  const running = useRef(false);

  const validate = () => {
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    ThirdPartyManager.trackEvent(`${Events.MISSIONS_ClickOnCompletePlayer}${index}`);
    const { id, premium, rewards } = mission.infos;
    missionValidation(id, premium, index, rewards)
      .then((result) => {
        const reply = result?.data;
        // An error reply can carry a data record too: only a success opens the screen.
        if (reply?.status !== ResponseStatus.SUCCESS) return;
        if (typeof reply.data !== 'object' || reply.data === null) return;
        const params: RewardAnimationParams =
          reply.data.rewarded === true
            ? { stringIds: REWARD_TEXTS, Reward: rewardMap(rewards) }
            : { stringIds: WAITING_TEXTS };
        push(Screens.REWARD_ANIMATION, params);
      })
      .catch((failure: unknown) =>
        loggingEnvWrapper(LogLevel.WARN, 'Task', 'missionValidation failed', id, failure),
      )
      .finally(() => {
        running.current = false;
        setIsLoading(false);
      });
  };

  return { isLoading, validate };
}
