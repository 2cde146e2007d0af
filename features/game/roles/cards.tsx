// The pieces both role animations draw: a player's card with its animation and its two text
// blocks, and the header. Each piece owns its animated values and runs its step once, on first
// display; its pending timers end when it goes.
import { type ComponentProps, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Translate } from '@/i18n';
import type { RiveViewHandle } from '@/platform/animations';
import { LocalRiveView } from '@/ui/animations';
import { IconText, IconTextSize } from '@/ui/components';
import { Files } from '@/ui/images';
import { FontSize, H1, H2, PrimitiveToken } from '@/ui/text';
import { Color, ColorTypes, ImageContainer, imageContainerDimension, Spacing } from '@/ui/tokens';

import type { IngamePalette, RoleCard } from '../palette';
import { AnimationSwitch } from '../types';
import { configAnimationTellerGuesser } from './steps';
import { AnimationLayer, type CardTimings, createStepTimers, SWITCH_RIVE } from './timings';

/** The kinds that have an animation. */
export type RoleAnimation = typeof AnimationSwitch.INTRO | typeof AnimationSwitch.SWITCH;

/**
 * What a card needs to draw one player in one role: the colours, and the texts, alignment and
 * artboard.
 */
export interface ConfigPlayer {
  colors: IngamePalette;
  props: RoleCard;
}

/**
 * Shared by the card and both text blocks, so a card can pass the same set down unchanged.
 */
interface PieceProps {
  animation: RoleAnimation;
  timer: CardTimings;
  configPlayer: ConfigPlayer;
  /** The one card that expands. */
  isAnimated?: boolean;
}

/** Runs a step once, on first display, with timers that end when the piece goes. */
function useStepOnce(run: (timers: ReturnType<typeof createStepTimers>) => void): void {
  // Keeps the callback of the first render. Later renders create new callbacks, but they are
  // ignored, so the step sees the props as they were when the piece appeared.
  const first = useRef(run);
  useEffect(() => {
    // Each piece gets its own timers, so clearing them when one card goes leaves the other cards'
    // timers running.
    const timers = createStepTimers();
    first.current(timers);
    return () => timers.clear();
  }, []);
}

/**
 * The small name and role, visible from the start. The step receives isAnimated and the opacity,
 * so it can treat the expanding card differently from the others.
 */
export function SwitchTextCardLittle({
  animation,
  timer,
  configPlayer,
  isAnimated = false,
}: PieceProps) {
  const opacityCard = useSharedValue(1);
  useStepOnce(() =>
    configAnimationTellerGuesser[animation][AnimationLayer.TEXT_TINY]({
      isAnimated,
      opacityCard,
      timer,
    }),
  );
  const faded = useAnimatedStyle(() => ({ opacity: opacityCard.value }));
  const { colors, props } = configPlayer;
  return (
    <Animated.View style={[styles.little, { alignItems: props.flexAlign }, faded]}>
      <H2 bold style={{ color: colors.name }}>
        {props.playerName ?? ''}
      </H2>
      <H1 bold style={styles.inversed}>
        {Translate.amarel(props.coreText)}
      </H1>
    </Animated.View>
  );
}

/**
 * The large name and role of the expanded card. Both start transparent and have separate
 * opacities, so the step can bring in the name and the role at different moments.
 */
export function SwitchTextCardBig({
  animation,
  timer,
  configPlayer,
  isAnimated = false,
}: PieceProps) {
  // The expanded card reaches the top of the screen, so the safe-area inset keeps the name clear
  // of the status bar or a cutout.
  const { top } = useSafeAreaInsets();
  const nameTextOpacity = useSharedValue(0);
  // A starting size of three times FontSize.M; the step may change it, and the name style follows
  // the value.
  const nameFontSize = useSharedValue(FontSize.M * 3);
  const coreTextOpacity = useSharedValue(0);
  useStepOnce(() =>
    configAnimationTellerGuesser[animation][AnimationLayer.TEXT_EXPANDED]({
      isAnimated,
      nameTextOpacity,
      nameFontSize,
      coreTextOpacity,
      timer,
    }),
  );
  const name = useAnimatedStyle(() => ({
    opacity: nameTextOpacity.value,
    fontSize: nameFontSize.value,
  }));
  // The role fades through a wrapping animated view, while the name is an animated text itself
  // because its font size changes too.
  const core = useAnimatedStyle(() => ({ opacity: coreTextOpacity.value }));
  const { colors, props } = configPlayer;
  return (
    <View
      style={[styles.big, { marginTop: top + Spacing.S100, alignItems: props.flexAlign }]}
      testID={isAnimated ? 'role-card-expanded' : undefined}
    >
      <Animated.Text style={[styles.bigName, { color: colors.name }, name]}>
        {props.playerName ?? ''}
      </Animated.Text>
      <Animated.View
        style={[styles.full, core]}
        testID={isAnimated ? 'role-card-expanded-role' : undefined}
      >
        <H2 bold style={[styles.bigCore, { textAlign: props.textAlign }]}>
          {Translate.amarel(props.coreText)}
        </H2>
      </Animated.View>
    </View>
  );
}

export interface SwitchCardProps extends PieceProps {
  /** The card's frame as the screen animates it. */
  style: ComponentProps<typeof Animated.View>['style'];
  /**
   * Also names the animation inside: 'role-card-local' gives 'role-card-local-animation'. Without
   * it, neither view gets an id.
   */
  testID?: string;
}

/**
 * Draws one card and runs the step for its animation. The text blocks inside run steps of their
 * own, and React runs children's effects first, so those start before this one.
 */
export function SwitchCard({
  animation,
  timer,
  style,
  configPlayer,
  isAnimated = false,
  testID,
}: SwitchCardProps) {
  // The animation does not play by itself (autoplay is off). The step gets this handle with the
  // state machine and input names, so it can start the animation at its moment in the timeline.
  const rive = useRef<RiveViewHandle>(null);
  // The animation is 250 high at first and reaches 10 below the card and 42 past one side. The
  // card hides its overflow, so those parts are cut off at its edge.
  const riveSize = useSharedValue(250);
  const riveBottom = useSharedValue(-10);
  const riveLeft = useSharedValue(-42);
  const riveRight = useSharedValue(-42);
  useStepOnce((timers) =>
    configAnimationTellerGuesser[animation][AnimationLayer.CARD]({
      isAnimated,
      rive,
      stateMachine: SWITCH_RIVE.stateMachine,
      input: SWITCH_RIVE.input,
      riveSize,
      riveBottom,
      riveRight,
      riveLeft,
      timer,
      timers,
    }),
  );
  // The role decides the side: a teller's animation is anchored on the left, a guesser's on the
  // right. The step receives both side values, but only the one for this role has an effect.
  // Setting both would fix the holder to two edges at once.
  const teller = configPlayer.props.isTeller;
  const holder = useAnimatedStyle(() => ({
    height: riveSize.value,
    bottom: riveBottom.value,
    ...(teller ? { left: riveLeft.value } : { right: riveRight.value }),
  }));
  // One object for the text blocks, so they share the timings and the isAnimated flag this card
  // uses for its own step.
  const pieces = { animation, timer, configPlayer, isAnimated };
  return (
    <Animated.View style={[styles.card, style]} testID={testID}>
      <SwitchTextCardLittle {...pieces} />
      {/* Only the card that expands ever shows its large texts. */}
      {isAnimated && <SwitchTextCardBig {...pieces} />}
      <Animated.View style={[styles.riveHolder, holder]}>
        <LocalRiveView
          ref={rive}
          resourceName={SWITCH_RIVE.resourceName}
          artboardName={configPlayer.props.riveProps.artBoartName}
          stateMachineName={SWITCH_RIVE.stateMachine}
          autoplay={false}
          style={styles.rive}
          testID={testID && `${testID}-animation`}
        />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Takes a translation key, not finished text: the key goes to IconText as it is, along with its
 * translation. The header is absolute and starts below the safe-area inset, so it takes no space
 * from the cards' area.
 */
export function TellerGuesserHeader({ text }: { text: string }) {
  const { top } = useSafeAreaInsets();
  const icon = imageContainerDimension[ImageContainer.size32];
  return (
    <View style={[styles.header, { top }]} testID="role-header">
      <IconText
        icon={Files.role}
        text={text}
        textTranslated={Translate.amarel(text)}
        size={IconTextSize.XL}
        iconStyle={[icon, styles.headerIcon]}
        labelStyle={styles.headerLabel}
        wrapperStyle={styles.centred}
        bold
      />
    </View>
  );
}

/**
 * The small texts are absolute, so the large block is laid out from the card's top as if they were
 * not there. The large block needs its zIndex because the animation holder comes after it in the
 * tree and would otherwise cover it.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', overflow: 'hidden', alignSelf: 'center' },
  little: {
    position: 'absolute',
    top: 0,
    width: '100%',
    padding: Spacing.S200,
    gap: Spacing.S50,
  },
  inversed: { color: Color[ColorTypes.TEXT].TEXT_INVERSED },
  big: {
    height: '50%',
    paddingHorizontal: Spacing.S400,
    gap: Spacing.S200,
    justifyContent: 'center',
    zIndex: 1,
  },
  bigName: { fontFamily: PrimitiveToken.family.primary_bold },
  full: { width: '100%' },
  bigCore: {
    paddingTop: Spacing.S200,
    lineHeight: PrimitiveToken.height.xl1x,
    fontSize: FontSize['4XL'],
    color: Color[ColorTypes.TEXT].TEXT_INVERSED,
  },
  riveHolder: { position: 'absolute', width: '100%' },
  rive: { width: '100%', height: '100%', backgroundColor: 'transparent' },
  header: {
    position: 'absolute',
    width: '100%',
    padding: Spacing.S200,
    gap: Spacing.S100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
  },
  headerIcon: { tintColor: Color[ColorTypes.ICON].DISABLED_HARD },
  headerLabel: { color: Color[ColorTypes.TEXT].DISABLED },
  centred: { justifyContent: 'center', alignItems: 'center' },
});
