// The role swap: both players' cards in their old roles leave, the cards in the new roles come
// in, and the local player's new card fills the screen with their name and new role.
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { Files, Images, NativeImage } from '@/ui/images';
import { BorderRadius, Color, ColorTypes, Shadows, Spacing } from '@/ui/tokens';

import { AnimationSwitch, GameType } from '../types';
import { type ConfigPlayer, SwitchCard, TellerGuesserHeader } from './cards';
import {
  configPlayerFor,
  FlashHolder,
  oppositeConfig,
  percent,
  type RoleScreenProps,
  roleStyles,
} from './screenParts';
import { configAnimationTellerGuesser } from './steps';
import { AnimationLayer, SWITCH_TIMINGS } from './timings';
import { useRoleTimeline } from './useRoleTimeline';

const BADGE_SIZE = 38;
/**
 * One fixed set of timings for every game type, unlike the reveal, which chooses its set by type.
 */
const timer = SWITCH_TIMINGS;
/**
 * Spread into all four cards, so their own steps run on the same timings as the main timeline
 * below.
 */
const pieces = { animation: AnimationSwitch.SWITCH, timer } as const;
/**
 * The frame of a card at rest. The new local card does not use it, but its shared values start
 * from the same 80, 45 and corner radius, so it comes in looking like the others.
 */
const restingCard = {
  width: '80%',
  height: '45%',
  borderRadius: BorderRadius.XS,
} as const;

const background = (config: ConfigPlayer) => ({ backgroundColor: config.colors.progressActive });

/**
 * Card1 and Card2 in the value names are the old local and old partner cards; OppositeCard1 and
 * OppositeCard2 are the new local and new partner cards. The component only holds the values and
 * draws them: the main step moves them and receives next, which is not called here.
 */
export function InGameSwitchTellerGuesser({
  playerLocal,
  teller,
  gameType,
  next,
  partner,
}: RoleScreenProps) {
  const { width } = useWindowDimensions();
  const versus = gameType === GameType.MODE_VERSUS;
  // The teller prop is the role the local player has before the swap. The new partner card is
  // therefore built from that same role, and the new local card from its opposite. Built once, so
  // the cards keep their content if props change during the animation.
  const [cards] = useState(() => ({
    oldLocal: configPlayerFor(teller, playerLocal, gameType),
    oldPartner: oppositeConfig(teller, partner, gameType),
    newLocal: oppositeConfig(teller, playerLocal, gameType),
    newPartner: configPlayerFor(teller, partner, gameType),
  }));

  const rotateSwitch = useSharedValue(0);
  // In versus mode the badge starts hidden; in the other modes it is visible from the first frame.
  const rotateOpacity = useSharedValue(versus ? 0 : 1);
  // The flash starts without size or opacity. These values exist in every mode because the step
  // takes them, but only versus mode draws them.
  const flashContainerOpacity = useSharedValue(0);
  const flashContainerWidth = useSharedValue(0);
  const flashContainerHeight = useSharedValue(0);
  const offSetCard1 = useSharedValue(0);
  const offSetCard2 = useSharedValue(0);
  // The new cards wait one full window width outside, the local one to the right and the partner's
  // to the left. The width counts only on the first render; a later window change does not move
  // these starting points.
  const offSetOppositeCard1 = useSharedValue(width);
  const offSetOppositeCard2 = useSharedValue(-width);
  const borderRadiusOpposite = useSharedValue<number>(BorderRadius.XS);
  const childWidthOpposite = useSharedValue(80);
  const childHeightOpposite = useSharedValue(45);
  // Matches styles.top, so the new local card arrives exactly where the old one lay.
  const topOppositeCard1 = useSharedValue<number>(Spacing.S200);

  // The timeline hook supplies the area's height, its top padding and the timers; everything else
  // comes from this component. The style it returns goes on the area around the cards.
  const area = useRoleTimeline(({ parentHeight, parentPaddingTop, timers }) =>
    configAnimationTellerGuesser[AnimationSwitch.SWITCH][AnimationLayer.MAIN]({
      configPlayer: cards.oldLocal,
      configPlayerOpposite: cards.newLocal,
      offSetCard1,
      offSetCard2,
      parentHeight,
      offSetOppositeCard1,
      offSetOppositeCard2,
      rotateSwitch,
      rotateOpacity,
      childHeightOpposite,
      childWidthOpposite,
      topOppositeCard1,
      borderRadiusOpposite,
      parentPaddingTop,
      flashContainerOpacity,
      flashContainerWidth,
      flashContainerHeight,
      windowWidth: width,
      timer,
      gameType,
      next,
      timers,
    }),
  );
  const oldLocalFrame = useAnimatedStyle(() => ({
    transform: [{ translateX: offSetCard1.value }],
  }));
  const oldPartnerFrame = useAnimatedStyle(() => ({
    transform: [{ translateX: offSetCard2.value }],
  }));
  const newPartnerFrame = useAnimatedStyle(() => ({
    transform: [{ translateX: offSetOppositeCard2.value }],
  }));
  // The only frame that changes size as well as position, because this card grows to fill the
  // screen. Its top is animated too, which is why the card gets neither restingCard nor
  // styles.top.
  const newLocalFrame = useAnimatedStyle(() => ({
    transform: [{ translateX: offSetOppositeCard1.value }],
    width: percent(childWidthOpposite.value),
    height: percent(childHeightOpposite.value),
    top: topOppositeCard1.value,
    borderRadius: borderRadiusOpposite.value,
  }));
  // The shared value is a plain number of degrees; the transform needs it as a string with its
  // unit.
  const badge = useAnimatedStyle(() => ({
    opacity: rotateOpacity.value,
    transform: [{ rotate: `${rotateSwitch.value}deg` }],
  }));

  // All four cards share roleStyles.card, so the order here decides which covers which. The new
  // local card must stay last, or another card would show over it as it expands. It is also the
  // only one marked isAnimated.
  return (
    <View style={roleStyles.root} testID="role-swap">
      <TellerGuesserHeader text="ClassicSwitchTitleH3" />
      <Animated.View style={[roleStyles.area, area]}>
        <SwitchCard
          {...pieces}
          configPlayer={cards.oldPartner}
          style={[
            roleStyles.card,
            restingCard,
            styles.bottom,
            background(cards.oldPartner),
            oldPartnerFrame,
          ]}
          testID="role-card-old-partner"
        />
        <SwitchCard
          {...pieces}
          configPlayer={cards.newPartner}
          style={[
            roleStyles.card,
            restingCard,
            styles.bottom,
            background(cards.newPartner),
            newPartnerFrame,
          ]}
          testID="role-card-partner"
        />
        <View style={styles.middle}>
          {versus && (
            <FlashHolder
              opacity={flashContainerOpacity}
              width={flashContainerWidth}
              height={flashContainerHeight}
            />
          )}
          <Animated.View
            style={[styles.badge, versus ? styles.badgeVersus : styles.badgeWhite, badge]}
            testID="role-switch-badge"
          >
            <NativeImage file={Images[Files.switch]} style={styles.badgePicture} />
          </Animated.View>
        </View>
        <SwitchCard
          {...pieces}
          configPlayer={cards.oldLocal}
          style={[
            roleStyles.card,
            restingCard,
            styles.top,
            background(cards.oldLocal),
            oldLocalFrame,
          ]}
          testID="role-card-old-local"
        />
        <SwitchCard
          {...pieces}
          configPlayer={cards.newLocal}
          isAnimated
          style={[roleStyles.card, background(cards.newLocal), newLocalFrame]}
          testID="role-card-local"
        />
      </Animated.View>
    </View>
  );
}

/**
 * The badge is absolute inside a centred holder, so it sits on the same centre as the flash
 * without pushing it aside. In versus mode its background is transparent, which lets the flash
 * show behind the picture.
 */
const styles = StyleSheet.create({
  top: { top: Spacing.S200 },
  bottom: { bottom: Spacing.S200 },
  middle: { zIndex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', ...Shadows['InApp-12'] },
  badgeWhite: {
    backgroundColor: Color[ColorTypes.TEXT].TEXT_INVERSED,
    padding: Spacing.S100,
    borderRadius: 56,
  },
  badgeVersus: { backgroundColor: 'transparent' },
  badgePicture: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    tintColor: Color[ColorTypes.ICON].DISABLED_HARD,
  },
});
