// What the root module does when it loads, before anything is drawn.
import { appsFlyerThirdParty, tenjinThirdParty } from '@/core/analytics';
import { GOOGLE_WEB_CLIENT_ID } from '@/core/config/settings';
import { helpshift, registerSupportChat } from '@/core/supportChat';
import { initLocalization } from '@/i18n/localization';
import { analytics } from '@/platform/analytics';
import { googleSignIn } from '@/platform/googleSignIn';
import { setForegroundPresentation } from '@/shell/push';
import { prefetchFirstPicture } from '@/shell/startup/prefetchFirstPicture';
import { preloadOfflineToast } from '@/shell/startup/useUiPreload';

import { holdBackMessages } from './initMessaging';
import { registerOverlays } from './overlays';

export function prepareRootServices(): void {
  prefetchFirstPicture();
  preloadOfflineToast();
  // The push module's own load step: how notifications show while the app is in front.
  setForegroundPresentation();
  analytics.get();
  initLocalization();
  googleSignIn.get().configure({ webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: false });
  holdBackMessages();
  registerOverlays();
  appsFlyerThirdParty.init();
  tenjinThirdParty.init();
  registerSupportChat();
  helpshift.init();
}
