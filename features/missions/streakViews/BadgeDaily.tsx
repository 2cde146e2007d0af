// The flame button with the duo's day count, dotted until the duo plays today; it opens the
// Streaks screen, or pairing for a player without a partner.
import { useContext } from 'react';
import { View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Screens, useNavigate } from '@/core/navigation';
import { PlayerDuoDataContext } from '@/features/identity';
import { ButtonHeader, ColorPellet } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { ImageSize, Position } from '@/ui/tokens';

import { StreakContext } from '../stores/streak';

/** Pairing as the badge opens it: the code step, no way back. */
export const BADGE_PAIRING_PARAMS = {
  isRecoveryMode: false,
  step: 3,
  isOnboarding: false,
  disableBack: true,
};

export function BadgeDaily() {
  const { streak, hasPlayedToday } = useContext(StreakContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { push } = useNavigate();

  const onPress = () => {
    ThirdPartyManager.trackEvent(Events.MENU_SelectStreaks);
    ThirdPartyManager.trackEvent(Events.HOME_DailyQuestionBadge_Click);
    if (playerDuo.partnerId) push(Screens.STREAKS);
    else push(Screens.PAIRING, BADGE_PAIRING_PARAMS);
  };

  return (
    <View testID="badge-daily">
      <ButtonHeader
        icon={Images[Files.badge_flame]}
        iconSize={ImageSize.MLL}
        // A record without its running part shows no days.
        text={String(streak.current?.nbr ?? 0)}
        withPellet={!hasPlayedToday}
        colorPellet={ColorPellet.VARIANT}
        pelletPosition={Position.RIGHT}
        onPress={onPress}
      />
    </View>
  );
}
