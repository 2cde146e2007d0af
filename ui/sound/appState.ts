// The app's foreground state drives the sound: everything stops when the app leaves the
// foreground, and the music comes back with it.
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import soundManager, { type SoundManager } from './SoundManager';

/** The listener's rule, apart from the platform's event source. */
export function soundOnAppStateChange(
  previous: AppStateStatus | null,
  state: AppStateStatus,
  manager: Pick<SoundManager, 'stop' | 'resume'> = soundManager,
): void {
  if ((state === 'inactive' || state === 'background') && previous === 'active') manager.stop();
  if (state === 'active') manager.resume();
}

/** Subscribes the sound manager to the app state; returns the subscription. */
export function listenAppStateForSound(manager: SoundManager = soundManager) {
  let previous: AppStateStatus | null = AppState.currentState;
  return AppState.addEventListener('change', (state) => {
    soundOnAppStateChange(previous, state, manager);
    previous = state;
  });
}

/** For the root layout: keeps the sound in step with the app state while mounted. */
export function useSoundAppState(): void {
  useEffect(() => {
    const subscription = listenAppStateForSound();
    return () => subscription.remove();
  }, []);
}
