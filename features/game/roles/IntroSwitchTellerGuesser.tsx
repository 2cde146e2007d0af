// The role reveal: the local player's card slides in at the top, the partner's at the bottom,
// then the local card fills the screen with the player's name and role.
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { BorderRadius } from '@/ui/tokens';

import { AnimationSwitch } from '../types';
import { SwitchCard, TellerGuesserHeader } from './cards';
import {
  configPlayerFor,
  FlashHolder,
  oppositeConfig,
  percent,
  revealBackground,
  type RoleScreenProps,
  roleStyles,
} from './screenParts';
import { configAnimationTellerGuesser } from './steps';
import { AnimationLayer, introTimingsFor } from './timings';
import { useRoleTimeline } from './useRoleTimeline';

/**
 * Serves both as the local card's starting top and as the partner card's bottom, so the two rest
 * at equal distances from the edges of the area.
 */
const CARD_MARGIN = 16;

/**
 * Both cards come from the one teller prop: the local card takes that role and the partner's its
 * opposite. The shared values are created here, moved by the main step and read by the two frames
 * and the flash.
 */
export function IntroSwitchTellerGuesser({
  playerLocal,
  teller,
  gameType,
  next,
  partner,
}: RoleScreenProps) {
  const { width } = useWindowDimensions();
  // Chosen once and kept, so the main timeline and the steps inside the cards work from the same
  // set even if the component renders again.
  const [timer] = useState(() => introTimingsFor(gameType));
  const [local] = useState(() => configPlayerFor(teller, playerLocal, gameType));
  const [other] = useState(() => oppositeConfig(teller, partner, gameType));

  // The cards start one window width outside on opposite sides, local to the right and partner to
  // the left, and come to rest when their offsets reach 0.
  const offSetCard1 = useSharedValue(width);
  const offSetCard2 = useSharedValue(-width);
  // Height 45 and width 80 equal the partner card's fixed percentages, so the two cards match
  // until the local one expands.
  const childHeight = useSharedValue(45);
  const childWidth = useSharedValue(80);
  const topCard1 = useSharedValue(CARD_MARGIN);
  const borderRadiusCard1 = useSharedValue<number>(BorderRadius.XS);
  // The flash starts tilted by -15 degrees, transparent and without size, so nothing of it shows
  // until the step changes these values.
  const rotateSwitch = useSharedValue(-15);
  const rotateOpacity = useSharedValue(0);
  const flashContainerWidth = useSharedValue(0);
  const flashContainerHeight = useSharedValue(0);

  // Hands every shared value to the main step, together with next, which this component does not
  // call itself. The timers come from the hook, not from here.
  const area = useRoleTimeline(({ parentHeight, parentPaddingTop, timers }) =>
    configAnimationTellerGuesser[AnimationSwitch.INTRO][AnimationLayer.MAIN]({
      offSetCard1,
      offSetCard2,
      childHeight,
      childWidth,
      topCard1,
      parentHeight,
      borderRadiusCard1,
      parentPaddingTop,
      rotateSwitch,
      rotateOpacity,
      flashContainerWidth,
      flashContainerHeight,
      timer,
      gameType,
      next,
      timers,
    }),
  );
  // Size, top and corner radius are animated along with the slide, since this card later fills the
  // screen; the partner's frame below only slides.
  const localFrame = useAnimatedStyle(() => ({
    transform: [{ translateX: offSetCard1.value }],
    width: percent(childWidth.value),
    height: percent(childHeight.value),
    top: topCard1.value,
    borderRadius: borderRadiusCard1.value,
  }));
  const partnerFrame = useAnimatedStyle(() => ({ transform: [{ translateX: offSetCard2.value }] }));
  // Built inside the component because the timings depend on the game type; the swap screen can
  // keep its equivalent as a module constant.
  const pieces = { animation: AnimationSwitch.INTRO, timer } as const;

  // The local card is drawn after the partner's, so it covers that card when it expands. Its frame
  // comes last in the style list, and only this card has isAnimated, which gives it the large
  // texts.
  return (
    <Animated.View style={roleStyles.root} testID="role-reveal">
      <TellerGuesserHeader text="ClassicIntroTitleH3" />
      <Animated.View style={[roleStyles.area, area]}>
        <SwitchCard
          {...pieces}
          configPlayer={other}
          style={[
            roleStyles.card,
            {
              width: '80%',
              height: '45%',
              bottom: CARD_MARGIN,
              borderRadius: BorderRadius.XS,
              backgroundColor: revealBackground(other, gameType),
            },
            partnerFrame,
          ]}
          testID="role-card-partner"
        />
        <FlashHolder
          rotate={rotateSwitch}
          opacity={rotateOpacity}
          width={flashContainerWidth}
          height={flashContainerHeight}
        />
        <SwitchCard
          {...pieces}
          configPlayer={local}
          isAnimated
          style={[
            roleStyles.card,
            { backgroundColor: revealBackground(local, gameType) },
            localFrame,
          ]}
          testID="role-card-local"
        />
      </Animated.View>
    </Animated.View>
  );
}
