// The recap route's header: back, and the title under the review badge. Its shadow grows with
// the list's scroll offset, which the screen writes into the route's parameters.
import { StyleSheet, View } from 'react-native';

import { parseRouteData, type ScreenHeaderProps } from '@/core/navigation';
import type { GameRouteParams } from '@/features/game/types';
import { BaseHeaderView } from '@/features/home/headers/BaseHeaderView';
import { ButtonHeader } from '@/features/home/headers/ButtonHeader';
import { HapticImpact } from '@/ui/haptics';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { IconText, IconTextSize } from '@/ui/components';
import { Spacing } from '@/ui/tokens';

/**
 * Offset, in the same units as the scroll event, at which the shadow stops growing.
 */
const FULL_SHADOW_AT = 100;
/**
 * Elevation reached at full shadow; smaller offsets get a proportional part of it.
 */
const MAX_ELEVATION = 9;

/** The header's shadow for a scroll offset: none at the top, full from 100 on. */
export function recapHeaderShadow(scrolling: number | undefined) {
  // A missing offset counts as 0, so the header is flat until the list has written one. The clamp
  // covers both ends: an overscroll bounce of -30 gives 0, not a negative opacity, and 250 gives
  // 1, not 2.5.
  const share = Math.min(Math.max((scrolling ?? 0) / FULL_SHADOW_AT, 0), 1);
  // Opacity and elevation follow the same share because iOS draws the shadow properties and
  // Android draws `elevation`. At offset 50 the share is 0.5, giving opacity 0.5 and elevation
  // 4.5.
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: share,
    elevation: share * MAX_ELEVATION,
  };
}

export function RecapQuestionHeader({ navigation, route }: ScreenHeaderProps) {
  // Typed as partial, so each read must cope with a missing field: no `scrolling` means no shadow,
  // and anything but a strict `true` in `isLanding` selects the classic title.
  const params = parseRouteData<Partial<GameRouteParams>>(
    (route.params as { data?: string } | undefined)?.data,
  );
  const back = () => {
    // Not awaited, so going back does not wait for the vibration.
    void HapticImpact.LIGHT();
    navigation.goBack();
  };
  return (
    <BaseHeaderView style={recapHeaderShadow(params.scrolling)}>
      <View style={styles.row} testID="recap-header">
        <View testID="recap-header-back" style={styles.back}>
          <ButtonHeader
            icon={Images[Files.badge_arrow]}
            iconSize={ICON_SIZE / 2}
            viewStyle={styles.inFrame}
            onPress={back}
          />
        </View>
        <IconText
          icon={Files.badge_review}
          text={params.isLanding === true ? 'StageDeathModeRecapTitle' : 'ClassicRecapButton'}
          size={IconTextSize.XL}
          bold
        />
      </View>
    </BaseHeaderView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.S100,
  },
  back: { position: 'absolute', left: Spacing.S200 },
  inFrame: { top: 0 },
});
