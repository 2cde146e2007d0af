// The timed steps of both role animations, one function per kind and layer. Each starts every
// change of its layer at once (each with its own delay) and puts the sounds, haptics, inputs of
// the card animation and the redirection on the caller's timers, so they end with its screen.
import type { RefObject } from 'react';
import {
  type SharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { RiveViewHandle } from '@/platform/animations';
import { HapticImpact } from '@/ui/haptics';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { FontSize } from '@/ui/text';
import { BorderRadius } from '@/ui/tokens';

import { soundClassicTeller } from '../turns';
import { AnimationSwitch, GameType } from '../types';
import {
  AnimationLayer,
  type CardTimings,
  type IntroTimings,
  type StepTimers,
  type SwapTimings,
} from './timings';

type Value = SharedValue<number>;

/** Sizes are percentages of the parent, as plain numbers. */
export const FULL = 100;

/**
 * Damping decides the feel. 10 against a critical 2 × √40 ≈ 12.6 lets a sliding card overshoot
 * slightly, while the flash's 8 against 2 × √150 ≈ 24.5 makes it bounce visibly before it settles.
 */
const slideSpring = { mass: 1, damping: 10, stiffness: 40 };
const flashSpring = { mass: 1, stiffness: 150, damping: 8 };
const FLASH_FIRST_SIZE = 40;
const FLASH_FINAL_SIZE = 87;
/** The swap's cards get "Switch" false at a fixed time, not one of its table. */
const SWAP_RIVE_RESET_MS = 350;

const timing = (to: number, duration = 300) => withTiming(to, { duration });
/**
 * `void` drops the result, so the function fits a timer callback and no step waits for the
 * vibration.
 */
const medium = () => void HapticImpact.MEDIUM();

/**
 * The caller creates the shared values and sets where they start; the step writes only their
 * targets. childHeight, childWidth and parentHeight end at FULL, so they must be percentages,
 * while offsets, padding and radius are plain lengths.
 */
export interface IntroMainInputs {
  offSetCard1: Value;
  offSetCard2: Value;
  childHeight: Value;
  childWidth: Value;
  topCard1: Value;
  parentHeight: Value;
  borderRadiusCard1: Value;
  parentPaddingTop: Value;
  rotateSwitch: Value;
  rotateOpacity: Value;
  flashContainerWidth: Value;
  flashContainerHeight: Value;
  timer: IntroTimings;
  gameType: GameType;
  next: () => void;
  timers: StepTimers;
}

export interface SwapMainInputs {
  /** The local player's card configuration in the old role and in the new one. */
  configPlayer: { props: { isTeller: boolean } };
  /**
   * Its `isTeller` picks the second cue of the swap and, in the classic mode, is handed to
   * soundClassicTeller; the one of `configPlayer` picks the first cue.
   */
  configPlayerOpposite: { props: { isTeller: boolean } };
  offSetCard1: Value;
  offSetCard2: Value;
  parentHeight: Value;
  offSetOppositeCard1: Value;
  offSetOppositeCard2: Value;
  rotateSwitch: Value;
  rotateOpacity: Value;
  childHeightOpposite: Value;
  childWidthOpposite: Value;
  topOppositeCard1: Value;
  borderRadiusOpposite: Value;
  parentPaddingTop: Value;
  flashContainerOpacity: Value;
  flashContainerWidth: Value;
  flashContainerHeight: Value;
  windowWidth: number;
  timer: SwapTimings;
  gameType: GameType;
  next: () => void;
  timers: StepTimers;
}

/**
 * The same inputs serve the reveal and the swap. `isAnimated` marks the card that grows; a card
 * without it still gets its input reset.
 */
export interface CardInputs {
  isAnimated: boolean;
  rive: RefObject<RiveViewHandle | null>;
  stateMachine: string;
  input: string;
  riveSize: Value;
  riveBottom: Value;
  riveRight: Value;
  riveLeft: Value;
  timer: CardTimings;
  timers: StepTimers;
}

export interface TextTinyInputs {
  isAnimated: boolean;
  opacityCard: Value;
  timer: CardTimings;
}

export interface TextExpandedInputs {
  isAnimated: boolean;
  nameTextOpacity: Value;
  nameFontSize: Value;
  coreTextOpacity: Value;
  timer: CardTimings;
}

/**
 * Width and height each get an animation of their own, built by a separate call, and stay equal
 * because the numbers match. With a delay of 450 both reach 40 at 650 and then spring to 87.
 */
function growFlash(width: Value, height: Value, delay: number): void {
  const grow = () =>
    withDelay(
      delay,
      withSequence(timing(FLASH_FIRST_SIZE, 200), withSpring(FLASH_FINAL_SIZE, flashSpring)),
    );
  width.value = grow();
  height.value = grow();
}

function introMain(inputs: IntroMainInputs): void {
  const { timer, timers } = inputs;
  // Sound and vibration share the delay of the two springs below, so they fall on the moment the
  // cards start to move. Changing one delay alone would pull them apart.
  timers.after(timer.slideCard, () => {
    SoundManager.play(SoundFileName.SLIDE_2_CUSTOMS);
    medium();
  });
  // Both offsets end at 0, the cards' resting place; where they come from is whatever the caller
  // gave them at the start.
  inputs.offSetCard1.value = withDelay(timer.slideCard, withSpring(0, slideSpring));
  inputs.offSetCard2.value = withDelay(timer.slideCard, withSpring(0, slideSpring));

  // Everything expands from the same moment, but width takes longer. With the base table the
  // height is full at 2500 and the width at 2800.
  const expand = (to: number, duration: number) =>
    withDelay(timer.expandCard, timing(to, duration));
  inputs.borderRadiusCard1.value = expand(BorderRadius.NONE, 500);
  inputs.parentPaddingTop.value = expand(0, 500);
  inputs.childHeight.value = expand(FULL, 500);
  inputs.topCard1.value = expand(0, 500);
  inputs.childWidth.value = expand(FULL, 800);
  // The height is assigned when the timer fires, so clearing the timers before then leaves it
  // where it was. In the base table it runs from 2300 to 2800 and ends together with the card's
  // width.
  timers.after(timer.expandCardParent, () => {
    inputs.parentHeight.value = timing(FULL, 500);
  });
  timers.after(timer.redirection, () => inputs.next());

  // What follows animates the flash, which belongs to the versus mode. In the other modes the
  // rotation and flash values keep what the caller gave them.
  if (inputs.gameType !== GameType.MODE_VERSUS) return;
  const { rotateFlash, flashContainer } = timer.versus;
  // With the base table the opacity rises from 400 to 1200, holds for the relative 650, then falls
  // from 1850 to 2150, just after the card has begun to expand at 2000.
  inputs.rotateOpacity.value = withDelay(
    rotateFlash.appear,
    withSequence(timing(1, 800), withDelay(rotateFlash.disappear, timing(0, 300))),
  );
  inputs.rotateSwitch.value = withDelay(rotateFlash.rotate, timing(0, 450));
  growFlash(inputs.flashContainerWidth, inputs.flashContainerHeight, flashContainer.expand);
}

/** The cue names the role the local player takes: the guesser's cue when leaving the teller's. */
const cueFor = (leavingTeller: boolean) =>
  leavingTeller ? SoundFileName.SWITCHGUESSER : SoundFileName.SWITCHTELLER;

/**
 * Old cards leave, the opposite ones come in, then one expands to fill the screen. Sounds, haptics
 * and redirection go on the timers, while the movements carry their own delays, so both must be
 * read from the same table to stay in step.
 */
function swapMain(inputs: SwapMainInputs): void {
  const { timer, timers, windowWidth } = inputs;
  const versus = inputs.gameType === GameType.MODE_VERSUS;
  const oldTeller = inputs.configPlayer.props.isTeller;
  const newTeller = inputs.configPlayerOpposite.props.isTeller;

  // Started in this order so that, due together at 1500, they run in it.
  timers.after(timer.sound.cardDisappear, () => SoundManager.play(SoundFileName.SLIDE_2_CUSTOMS));
  // A teller who becomes guesser hears SWITCHGUESSER here at 1500 and, as newTeller is then false,
  // SWITCHTELLER at 2600.
  timers.after(timer.sound.firstSwitch, () => SoundManager.play(cueFor(oldTeller)));
  // The vibration goes with the icon's turn. The versus mode turns its icon at another time and
  // sets its own vibration at the end of this function.
  if (!versus) timers.after(timer.iconRotation.offSet, medium);
  timers.after(timer.sound.cardAppear, () => SoundManager.play(SoundFileName.SLIDE_2_CUSTOMS));
  timers.after(timer.sound.secondSwitch, () => {
    SoundManager.play(cueFor(newTeller));
    if (inputs.gameType === GameType.CLASSIC) soundClassicTeller(newTeller);
  });
  timers.after(timer.cardOpposite, medium);

  // Each old card first draws back by 10 for 200 ms, then crosses a whole window width in 300 ms,
  // the two in opposite directions. Starting at 1500, they are out at 2000, before the opposite
  // cards move at 3000.
  inputs.offSetCard1.value = withDelay(
    timer.card.offSet,
    withSequence(timing(-10, 200), timing(windowWidth, 300)),
  );
  inputs.offSetCard2.value = withDelay(
    timer.card.offSet,
    withSequence(timing(10, 200), timing(-windowWidth, 300)),
  );
  inputs.offSetOppositeCard1.value = withDelay(timer.cardOpposite, timing(0, 200));
  inputs.offSetOppositeCard2.value = withDelay(timer.cardOpposite, timing(0, 200));

  // The opposite card expands from 4000 to 4500. Its parent follows from 4300 to 4800, so the area
  // is still growing when the card has filled it.
  const expand = (to: number) => withDelay(timer.expandCard, timing(to, 500));
  inputs.parentPaddingTop.value = expand(0);
  inputs.borderRadiusOpposite.value = expand(BorderRadius.NONE);
  inputs.childHeightOpposite.value = expand(FULL);
  inputs.childWidthOpposite.value = expand(FULL);
  inputs.topOppositeCard1.value = expand(0);
  inputs.parentHeight.value = withDelay(timer.expandCardParentView, timing(FULL, 500));
  timers.after(timer.redirection, () => inputs.next());

  if (!versus) {
    const { offSet, firstTurn, secondTurn, opacity } = timer.iconRotation;
    // The pauses count from the end of the previous turn: 20 degrees at 1700, -180 at 1900, a wait
    // of 1000, then -90 at 3100. The fade below runs from 3500 to 4000 and is over as the
    // expansion starts.
    inputs.rotateSwitch.value = withDelay(
      offSet,
      withSequence(
        timing(20, 200),
        withDelay(firstTurn, timing(-180, 200)),
        withDelay(secondTurn, timing(-90, 200)),
      ),
    );
    inputs.rotateOpacity.value = withDelay(opacity, timing(0, 500));
    return;
  }
  const { flashContainer, rotateSwitch } = timer.versus;
  // The flash shows twice. It is full at 1200, gone at 2050, starts again at 2850, is full at 3650
  // and gone at 4150. Since three of the four table values are pauses, changing one shifts
  // everything after it.
  inputs.flashContainerOpacity.value = withDelay(
    flashContainer.appearFirst,
    withSequence(
      timing(1, 800),
      withDelay(flashContainer.disappearFirst, timing(0, 300)),
      withDelay(flashContainer.appearSecond, timing(1, 800)),
      withDelay(flashContainer.disappearSecond, timing(0, 300)),
    ),
  );
  growFlash(inputs.flashContainerWidth, inputs.flashContainerHeight, flashContainer.expand);
  // The icon fades in from 1600 to 1850, holds for 1300 and is gone at 3400; its turn runs from
  // 1800 to 2250, while it is fully visible.
  inputs.rotateOpacity.value = withDelay(
    rotateSwitch.appear,
    withSequence(timing(1, 250), withDelay(rotateSwitch.disappear, timing(0, 250))),
  );
  inputs.rotateSwitch.value = withDelay(rotateSwitch.rotate, timing(-90, 450));
  timers.after(rotateSwitch.rotate, medium);
}

/**
 * Builds a card step from the one thing the two kinds differ in, the time of the reset. The reset
 * must come before `timer.rive`, or it would undo the true set there: 700 against 2000 in the base
 * reveal, 350 against 4000 in the swap.
 */
function cardStep(resetAt: (timer: CardTimings) => number) {
  return (inputs: CardInputs): void => {
    const { timer, timers, rive, stateMachine, input } = inputs;
    // The handle does nothing until the file has loaded; before the view exists there is none.
    timers.after(resetAt(timer), () => rive.current?.setInputState(stateMachine, input, false));
    if (!inputs.isAnimated) return;
    // The input and the four layout changes share one timer, so the picture starts growing as its
    // state machine switches.
    timers.after(timer.rive, () => {
      rive.current?.setInputState(stateMachine, input, true);
      inputs.riveRight.value = timing(-10, 500);
      inputs.riveLeft.value = timing(-10, 500);
      inputs.riveSize.value = timing(500, 500);
      inputs.riveBottom.value = timing(0, 500);
    });
  };
}

/**
 * The small text fades when the expansion starts: both tables give switchCardLittle the value of
 * expandCard, 2000 in the base reveal and 4000 in the swap.
 */
function textTiny({ isAnimated, opacityCard, timer }: TextTinyInputs): void {
  if (isAnimated) opacityCard.value = withDelay(timer.switchCardLittle, timing(0, 200));
}

/**
 * The reveal and the swap differ only in the name's final font size, fixed here when the table
 * below is built; the times come with each call.
 */
function textExpanded(finalSize: number) {
  return ({
    isAnimated,
    nameTextOpacity,
    nameFontSize,
    coreTextOpacity,
    timer,
  }: TextExpandedInputs) => {
    if (!isAnimated) return;
    // `coreTextOpacity` is renamed because the shared value of that name is already in scope. In
    // the base reveal the name appears at 3000, grows at 3800 and the core text follows at 4500,
    // each change ending before the next.
    const { textOpacity, textSize, coreTextOpacity: coreAt } = timer.switchCardBig;
    nameTextOpacity.value = withDelay(textOpacity, timing(1, 500));
    nameFontSize.value = withDelay(textSize, timing(finalSize, 500));
    coreTextOpacity.value = withDelay(coreAt, timing(1, 500));
  };
}

/**
 * Only the main layer's inputs depend on the kind, hence the single type parameter; the card and
 * text layers take the same inputs in both.
 */
export interface RoleSteps<Main> {
  [AnimationLayer.MAIN]: (inputs: Main) => void;
  [AnimationLayer.CARD]: (inputs: CardInputs) => void;
  [AnimationLayer.TEXT_TINY]: (inputs: TextTinyInputs) => void;
  [AnimationLayer.TEXT_EXPANDED]: (inputs: TextExpandedInputs) => void;
}

/**
 * Look-up goes by kind, then by layer. The written type keeps each kind tied to its own main
 * inputs, so passing the reveal's values to the swap's main step does not compile.
 */
export const configAnimationTellerGuesser: {
  [AnimationSwitch.INTRO]: RoleSteps<IntroMainInputs>;
  [AnimationSwitch.SWITCH]: RoleSteps<SwapMainInputs>;
} = {
  [AnimationSwitch.INTRO]: {
    [AnimationLayer.MAIN]: introMain,
    [AnimationLayer.CARD]: cardStep((timer) => timer.riveAnimation ?? 0),
    [AnimationLayer.TEXT_TINY]: textTiny,
    [AnimationLayer.TEXT_EXPANDED]: textExpanded(FontSize.L),
  },
  [AnimationSwitch.SWITCH]: {
    [AnimationLayer.MAIN]: swapMain,
    [AnimationLayer.CARD]: cardStep(() => SWAP_RIVE_RESET_MS),
    [AnimationLayer.TEXT_TINY]: textTiny,
    [AnimationLayer.TEXT_EXPANDED]: textExpanded(FontSize.XL),
  },
};
