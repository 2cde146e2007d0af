// The code the first screen does not draw but the next ones may at any moment (the other
// routes' screens, the features' sheets and modals, the toast, gesture, action-sheet and audio
// libraries, the emote bubble's disc, the record schemas) is fetched once the first screen's own
// files are in and the page is idle, or at the person's first press, so that the first screen
// comes first and no later one waits long.
import { useEffect } from 'react';

import { preloadRecordSchemas } from '@/core/recordSchemas';
import { preloadEmoteBubble } from '@/features/mascot';
import { preloadAudioLibrary } from '@/platform/audio';
import { preloadGestureHandler } from '@/platform/gesturePreload';
import { preloadRouteScreens } from '@/shell/navigation/routeScreens';
import { preloadActionSheet } from '@/ui/actionSheet';
import { preloadToastLibrary } from '@/ui/toast';

import { afterFirstScreen } from './afterFirstScreen';
import { preloadOverlays } from './overlays';

export function preloadUi(): void {
  preloadRouteScreens();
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
  useEffect(() => afterFirstScreen(preloadUi), []);
}
