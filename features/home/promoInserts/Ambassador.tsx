// The ambassador programme's insert: its page, from the remote configuration.
import { useContext } from 'react';

import { Events, ThirdPartyManager, UserProperties } from '@/core/analytics';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { IconTextSize } from '@/ui/components';
import { SoundFileName, SoundManager } from '@/ui/sound';

import { openInBrowser } from './openInBrowser';
import { PromoInsert } from './PromoInsert';

/**
 * Reads the configuration at each drawing, so a link that changes remotely is used from the next
 * press after the redraw.
 */
export function Ambassador() {
  const { config } = useContext(RemoteConfigContext);
  const onPress = () => {
    SoundManager.play(SoundFileName.CLICK);
    ThirdPartyManager.trackEvent(Events.SETTINGS_Ambassador);
    // The property is sent as the text 'true', not a boolean.
    ThirdPartyManager.setUserProperty(UserProperties.CLICKED_UGC_LINK, 'true');
    // Comes last, so the click sound, the event and the property are all issued before the browser
    // is asked to open.
    openInBrowser(config.settings_promotional_insert_zindle_link);
  };
  return (
    <PromoInsert
      testID="promo-insert-ugc"
      text="ProfileHeaderCardDescriptionZindle"
      size={IconTextSize.L}
      onPress={onPress}
    />
  );
}
