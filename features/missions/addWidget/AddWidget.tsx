// The four-step add-widget tutorial. The step lives in the route's parameters, which the header
// moves too; the screen only draws the step's row and moves it forward.
import { useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screens, useNavigate } from '@/core/navigation';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity';
import { Translate } from '@/i18n';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { Files, Images, NativeImage } from '@/ui/images';
import { H1, TextBody } from '@/ui/text';
import { parseToken, TellerGuesser } from '@/ui/toast';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { AddWidgetConfig, type AddWidgetStepNumber, stepOf } from './config';

const LAST_STEP: AddWidgetStepNumber = 4;

/**
 * Only the first step's text has names put into it; the others are returned as translated. Both
 * contexts are read before that early return because hooks must run in the same order on each
 * render, whichever step is shown.
 */
function useDescription(step: AddWidgetStepNumber): string {
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const key = AddWidgetConfig[step].description;
  if (step !== 1) return Translate.amarel(key);
  // The player guesses: "%T" and "%OX" name the partner, "%G" and "%P" the player.
  return parseToken(
    Translate.amarel(key, partner.name),
    player.name,
    partner.name,
    player.gender,
    partner.gender,
    TellerGuesser.Guesser,
    { 1: partner.name },
  );
}

/**
 * Works the step out from the route on each render and keeps no copy in state, so a move made by
 * the header and one made by the button cannot disagree.
 */
export function AddWidget() {
  const { params, setParams, reset } = useNavigate<{ step?: number }>();
  // A missing or unknown value becomes 1, so the lookup below always finds an entry: a route
  // opened with step 7 shows step 1.
  const step = stepOf(params.step);
  const { picture, title, button } = AddWidgetConfig[step];
  const description = useDescription(step);
  // The picture's box follows the window: 400 by 800 gives 360 by 520, and "contain" keeps the
  // whole image inside it.
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  // Adds to the checked step, not to the raw parameter, which may be undefined and would give NaN.
  // Opened without parameters, the route goes from 1 to 2 on the first press; on step 4 the button
  // leaves for the profile instead.
  const onPress = () => {
    if (step < LAST_STEP) setParams({ step: step + 1 });
    else reset(Screens.PROFILE, {}, true);
  };

  return (
    <View testID="add-widget" style={styles.screen}>
      <NativeImage
        file={Images[picture]}
        resizeMode="contain"
        style={[styles.picture, { width: width * 0.9, height: height * 0.65 }]}
      />
      <View style={[styles.panel, { paddingBottom: bottom + Spacing.S200 }]}>
        <NativeImage
          file={Images[Files.ellipse_top]}
          style={[styles.curve, { width: width * 1.05 }]}
        />
        <H1 style={styles.center}>{Translate.amarel(title)}</H1>
        <View testID="add-widget-description">
          <TextBody style={styles.center}>{description}</TextBody>
        </View>
        <TextButtonDS
          importance={ImportanceButton.PRIMARY}
          onPress={onPress}
          testID="add-widget-cta"
        >
          {Translate.amarel(button)}
        </TextButtonDS>
      </View>
    </View>
  );
}

/**
 * The picture and the panel are both positioned absolutely, so their order in the markup decides
 * that the panel covers the picture where they overlap. The curve has the panel's own background
 * as its tint and starts 50 above it, which gives the panel its shaped top edge. In a 400-wide
 * window it is 420 wide and starts at -10, so it passes both sides by 10.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Color[ColorTypes.BACKGROUND].BRAND_SECONDARY_DEFAULT,
  },
  picture: { position: 'absolute', top: -40, alignSelf: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: Spacing.S200,
    paddingHorizontal: Spacing.S200,
    paddingTop: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  curve: {
    position: 'absolute',
    top: -50,
    left: -10,
    height: 120,
    tintColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  center: { textAlign: 'center' },
});
