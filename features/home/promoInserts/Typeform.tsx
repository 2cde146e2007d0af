// The survey insert: the same form as the home survey card, with the same hidden fields.
import { useContext } from 'react';

import { PlayerIdentityContext } from '@/features/identity';
import { LanguageContext } from '@/i18n';
import { IconTextSize } from '@/ui/components';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { homeSurveyUrl } from '../homeCards';
import { openInBrowser } from './openInBrowser';
import { PromoInsert } from './PromoInsert';

export function Typeform() {
  const { store: player } = useContext(PlayerIdentityContext);
  const { languages } = useContext(LanguageContext);
  // The address is built at the press, from the player and language of the latest render. Nothing
  // is awaited or caught here: openInBrowser returns at once on an empty address and logs a
  // browser that fails to open.
  const onPress = () => {
    SoundManager.play(SoundFileName.CLICK);
    openInBrowser(homeSurveyUrl(player.id, languages.languagePlayer.language));
  };
  return (
    <PromoInsert
      testID="promo-insert-typeform"
      text="ProfileHeaderCardDescriptionSurvey"
      size={IconTextSize.XL}
      onPress={onPress}
    />
  );
}
