// The code the first screen does not draw but the next ones may at any moment (the features'
// sheets and modals, the toast, gesture, action-sheet and audio libraries, the emote bubble's
// disc, the record schemas) is fetched a little after the root mounts, once the page is idle, so that the first
// screen's own files come first and no later sheet waits long.
import { useEffect } from 'react';

import { preloadRecordSchemas } from '@/core/recordSchemas';
import { preloadEmoteBubble } from '@/features/mascot';
import { preloadAudioLibrary } from '@/platform/audio';
import { preloadGestureHandler } from '@/platform/gesturePreload';
import { preloadActionSheet } from '@/ui/actionSheet';
import { preloadToastLibrary } from '@/ui/toast';

import { runAfterInteractions } from './afterInteractions';
import { preloadOverlays } from './overlays';

/** As long as the route screens wait, for the same reason. */
export const UI_PRELOAD_DELAY_MS = 1500;

export function preloadUi(): void {
  preloadOverlays();
  preloadToastLibrary();
  preloadGestureHandler();
  preloadActionSheet();
  preloadAudioLibrary();
  preloadEmoteBubble();
  preloadRecordSchemas();
}

/** Mounted once at the root. */
export function useUiPreload(): void {
  useEffect(() => {
    let cancelIdle = () => {};
    const timer = setTimeout(() => {
      cancelIdle = runAfterInteractions(preloadUi);
    }, UI_PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, []);
}
