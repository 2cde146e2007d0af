// What the root layout starts once the tree is drawn: product analytics, the attribution and
// support-chat connections, and the clean-up of expired downloaded animations.
import { useEffect } from 'react';

import { appsFlyerThirdParty, startProductAnalytics, tenjinThirdParty } from '@/core/analytics';
import { helpshift, registerSupportChat } from '@/features/home/support';
import { cleanExpiredRiveCache } from '@/ui/animations';

export function useStartServices(): void {
  useEffect(() => {
    registerSupportChat();
    appsFlyerThirdParty.init();
    tenjinThirdParty.init();
    helpshift.init();
    void startProductAnalytics();
    void appsFlyerThirdParty.connect();
    void tenjinThirdParty.connect();
    helpshift.connect();
    void cleanExpiredRiveCache();
    return () => helpshift.disconnect();
  }, []);
}
