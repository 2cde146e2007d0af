// Hands the language store what it needs of the player, the duo link, the partner and the
// toasts. The language store lives below the features, so it reads this instead of our stores.
import { type ReactNode, useContext, useEffect, useMemo } from 'react';

import { type LanguageSources, LanguageSourcesContext, loadLanguage } from '@/i18n';
import { ToastContext } from '@/ui/toast';

import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from './stores/contexts';
import { playersInfo } from './stores/playersInfo';

/** Mounted inside the identity, duo, partner and toast providers, right outside `LanguageWrapper`. */
export function IdentityLanguageSources({ children }: { children: ReactNode }) {
  const { store } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const sources = useMemo<LanguageSources>(
    () => ({
      playersInfo: playersInfo(store, playerDuo, partner),
      playerIndex: playerDuo.index,
      dispatchToast,
    }),
    [store, playerDuo, partner, dispatchToast],
  );
  // Texts for the partner (push titles) are built in the partner's language in one synchronous
  // step, so that language's tables must already be here.
  // The partner store starts with a default language before any partner is known.
  const partnerLanguage = playerDuo.partnerId && partner.loaded ? partner.language : '';
  useEffect(() => {
    if (partnerLanguage) loadLanguage(partnerLanguage).catch(() => undefined);
  }, [partnerLanguage]);
  return (
    <LanguageSourcesContext.Provider value={sources}>{children}</LanguageSourcesContext.Provider>
  );
}
