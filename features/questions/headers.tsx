// Headers of the result and recap routes.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Screens } from '@/core/navigation';
import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import { RecapButton, recapParams } from '@/features/game/header';
import { ButtonHeader, IconText, IconTextSize } from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { BaseHeaderView, useRouteData } from '@/ui/header';
import { BaseAnimatedHeaderView } from '@/ui/header/BaseAnimatedHeaderView';
import { Files, Images } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { BASE_ICON_SIZE, Color, ColorTypes, Spacing } from '@/ui/tokens';

/**
 * Builds the headers of the result and recap screens from their decoded route data. The result
 * header holds one button that opens the recap with params derived from its own. The recap header
 * shows a back button, a title and a background tied to scrolling: the offset arrives as a route
 * param and is copied into a shared value that the animated header takes.
 */
const INGAME_BACKGROUND = Color[ColorTypes.BACKGROUND].INGAME_DEFAULT;

export function ResultHeaderView({ navigation, route }: ScreenHeaderProps) {
  const params = useRouteData(route);
  const { top } = useSafeAreaInsets();
  const openRecap = () => {
    void HapticImpact.LIGHT();
    ThirdPartyManager.trackEvent(Events.ENDGAME_Recap_Badge);
    // The recap params travel as one JSON string under `data`. Whatever `recapParams` returns must
    // survive that trip: functions and undefined fields would be dropped on the way.
    navigation.navigate(Screens.RECAP_QUESTIONS, {
      data: JSON.stringify(recapParams(params)),
    });
  };
  // The height adds the top safe-area inset to one icon size, so it differs between devices. The
  // pellet needs the flag to be exactly `true`; a missing flag or the text "true" shows none.
  return (
    <BaseHeaderView style={[styles.result, { height: top + ICON_SIZE }]}>
      <View style={styles.resultBox}>
        <RecapButton withPellet={params.displayPelette === true} onPress={openRecap} />
      </View>
    </BaseHeaderView>
  );
}

/** The scroll offset the recap screen last wrote; 0 when it wrote none. */
const scrollOffset = (scrolling: unknown): number =>
  typeof scrolling === 'number' && Number.isFinite(scrolling) ? scrolling : 0;

export function RecapQuestionHeaderView({ navigation, route }: ScreenHeaderProps) {
  const params = useRouteData(route);
  const offset = scrollOffset(params.scrolling);
  // Starts at 0 and takes the real offset only once the effect below has run after the first
  // render.
  const scroll = useSharedValue(0);
  // The shared value is written in an effect because Reanimated values should not be changed while
  // rendering. It runs again only when the offset changes, as the shared value itself stays the
  // same object across renders.
  useEffect(() => {
    scroll.value = offset;
  }, [offset, scroll]);
  // The haptic is not awaited, so going back does not wait for the vibration.
  const back = () => {
    void HapticImpact.LIGHT();
    navigation.goBack();
  };
  // The empty box at the end of the row offsets the back button and keeps the title near the
  // middle. The death mode title needs `isLanding` to be exactly `true`; anything else gives the
  // classic one.
  return (
    <BaseAnimatedHeaderView scrollValue={scroll} colorScrolled={INGAME_BACKGROUND}>
      <View style={styles.recapRow}>
        <ButtonHeader
          icon={Images[Files.badge_arrow]}
          iconSize={BASE_ICON_SIZE}
          viewStyle={styles.recapBack}
          onPress={back}
        />
        <IconText
          icon={Files.badge_review}
          size={IconTextSize.L}
          text={params.isLanding === true ? 'StageDeathModeRecapTitle' : 'ClassicRecapButton'}
        />
        <View style={styles.recapSpacer} />
      </View>
    </BaseAnimatedHeaderView>
  );
}

const styles = StyleSheet.create({
  result: {
    backgroundColor: 'transparent',
    alignItems: 'flex-end',
    paddingRight: Spacing.S200,
    paddingTop: Spacing.S200,
  },
  resultBox: {
    backgroundColor: INGAME_BACKGROUND,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  recapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: Spacing.S100,
  },
  recapBack: { left: Spacing.S200 },
  recapSpacer: { width: ICON_SIZE, height: ICON_SIZE },
});
