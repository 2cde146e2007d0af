// Leaving the foreground stops every sound, and on a game screen counts as leaving the game;
// coming back resumes the music (when it is on).
import type { AppStateStatus } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { SoundManager } from '@/ui/sound';

import { GAME_FOCUS_ROUTES } from './stackRoutes';

export type AppStateChange = (state: AppStateStatus, routeName: string) => void;

export function handleAppStateChanges(
  previousState: AppStateStatus,
  onChange: AppStateChange,
  routeName: string,
): (state: AppStateStatus) => void {
  let previous = previousState;
  return (state) => {
    if ((state === 'inactive' || state === 'background') && previous === 'active') {
      SoundManager.stop();
      if (GAME_FOCUS_ROUTES.includes(routeName)) {
        ThirdPartyManager.trackEvent(Events.GAME_AppNotFocus);
      }
    } else if (state === 'active') {
      SoundManager.resume();
    }
    previous = state;
    onChange(state, routeName);
  };
}
