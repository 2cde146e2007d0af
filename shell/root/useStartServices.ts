// What the root layout starts once it has mounted, in this order: the widget-install report,
// the outside services, then in-app messages.
import { useEffect } from 'react';
import { AppState, BackHandler, type NativeEventSubscription } from 'react-native';

import {
  appsFlyerThirdParty,
  type ConversionHandler,
  startProductAnalytics,
  tenjinThirdParty,
} from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { helpshift } from '@/core/supportChat';
import { flushPendingIosWidgetInstallTracking } from '@/features/missions/widgets';
import { audio, type AudioMode } from '@/platform/audio';
import { cleanExpiredRiveCache } from '@/ui/animations';

import { initMessaging } from './initMessaging';

/** Sounds stay silent in silent mode and in the background, and never mix with other apps. */
export const AUDIO_MODE: AudioMode = {
  playsInSilentMode: false,
  shouldPlayInBackground: false,
  interruptionMode: 'doNotMix',
};

/** Screens offer their own back buttons: the system one never goes back nor leaves the app. */
export const swallowBackPress = (): boolean => true;

/** `onConversion` (a state setter: the same for the whole mount) receives the install report. */
export function useStartServices(onConversion: ConversionHandler): void {
  useEffect(() => {
    void flushPendingIosWidgetInstallTracking();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void flushPendingIosWidgetInstallTracking();
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    void startProductAnalytics();
    audio
      .get()
      .setAudioMode(AUDIO_MODE)
      .catch(() => {});
    void appsFlyerThirdParty.connect(onConversion);
    tenjinThirdParty.connect();
    helpshift.connect();
    // The listener added last is asked first, and the navigation container adds its own (which
    // goes back) after this effect has run: ours is added once this mount has settled.
    let back: NativeEventSubscription | undefined;
    const pending = setTimeout(() => {
      back = BackHandler.addEventListener('hardwareBackPress', swallowBackPress);
    }, 0);
    void cleanExpiredRiveCache();
    return () => {
      clearTimeout(pending);
      back?.remove();
      helpshift.disconnect();
    };
  }, [onConversion]);

  useEffect(() => {
    initMessaging().catch((failure: unknown) =>
      loggingEnvWrapper(LogLevel.WARN, 'initMessaging -- refused', failure),
    );
  }, []);
}
