// The verdict card of a versus half: the question and both answers, revealed in steps, then the
// teller's verdict as a large check or cross, and the question's rating widget.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type AnswerRating } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { LocalStorageKeys, storage } from '@/core/storage';
import type { IngamePalette } from '@/features/game/palette';
import { sendFeedback } from '@/features/game/sendFeedback';
import { type ReportType, TellerGuesser } from '@/features/game/types';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { parseToken } from '@/i18n/template';
import { HapticImpact } from '@/ui/haptics';
import { useLatest } from '@/ui/hooks/useLatest';
import { Files, Images, NativeImage } from '@/ui/images';
import { BirdsPawLoadingRaw } from '@/ui/loading';
import { H1, TextHighlight, TextNote } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { RiveFeedback } from '../../rating';
import { InputReveal } from './InputReveal';
import { cardPadding, UserType } from './layout';

/**
 * Answers, ratings and questions are parallel lists, all read at `validationindex`. A missing
 * answer or question shows as an empty string, and a missing rating counts as not given yet.
 * `player1` fills the own bubble and `player2` the partner's.
 */
export interface VersusValidationProps {
  answers: { player1: string[]; player2: string[] };
  answerRatings: (AnswerRating | undefined)[];
  questions: string[];
  questionId: string | undefined;
  language: string;
  teller: TellerGuesser;
  colors: IngamePalette;
  isDeviceTooSmall: boolean;
  onValidationDisplay: () => void;
  /**
   * Called with true once the bubbles are back after the verdict. The card never calls it with
   * false, so clearing is left to the owner.
   */
  setValidationAnimationDone: (done: boolean) => void;
  validationindex: number;
  focused: boolean;
  firstDisplay: boolean;
  allowValidation?: boolean;
}

export const VIEW_IDS = {
  REVEAL: 'OpenQuestionReveal',
  RESULT: 'OpenQuestionResult',
  RECAP: 'OpenQuestionRecap',
} as const;

/** From the end of the reveal to the moment the verdict may show. */
export const REVEAL_READY_DELAY_MS = 1500;
/**
 * With the description the opening takes 1000 ms of hold, then 500 ms each for the description's
 * fade, the answers' fade and the slide. The verdict may start 1500 ms later, so about 4000 ms
 * after the card opens.
 */
const DESCRIPTION_HOLD_MS = 1000;
const STEP_MS = 500;
/** The pause between the verdict picture and the bubbles coming back. */
const VERDICT_PAUSE_MS = 500;
/**
 * Starts together with the bubbles' return but lasts twice as long, so the picture is still
 * darkening for 500 ms after the card has reported its animation done.
 */
const DARK_COPY_MS = 1000;
/**
 * Taken off the window width once, for both sides together: a window 390 wide gives a rating
 * widget 290 wide.
 */
const FEEDBACK_SIDE_MARGIN = 100;

/** The verdict picture: a cross for a failed guess (or no rating), a check otherwise. */
export const verdictPicture = (rating: AnswerRating | undefined): Files =>
  rating !== undefined && rating !== 0 ? Files.check : Files.cross;

/**
 * A timed step that lasts its full duration even when the value already stands at its target (a
 * plain timing would end at once there, and the steps chained to it would run early).
 */
const timed = (to: number, duration: number, done?: (finished?: boolean) => void) =>
  withDelay(0, withTiming(to, { duration }, done));

const trackView = (id: string) => ThirdPartyManager.trackEvent(Events.DISPLAY_View, { id });

/**
 * The focus effect resets the card and, on top, starts `onDisplay`, which ends in
 * `revealComplete`. That sets `revealReady`, and the rating effect then plays `onRated` as soon as
 * a rating is there too, whichever came first. The callbacks read props through `latestRef`
 * instead of listing them as dependencies: a new function from the parent would otherwise change
 * `onDisplay` and restart the card in mid-animation.
 */
export function VersusValidation({
  answers,
  answerRatings,
  questions,
  questionId,
  language,
  teller,
  colors,
  isDeviceTooSmall,
  onValidationDisplay,
  setValidationAnimationDone,
  validationindex,
  focused,
  firstDisplay,
}: VersusValidationProps) {
  const { width } = useWindowDimensions();
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const isTeller = teller === TellerGuesser.Teller;

  // Null is folded into undefined, so both mean "no rating yet". A rating of 0 is a known one: it
  // plays the verdict and draws the cross.
  const rating = answerRatings[validationindex] ?? undefined;
  const ratingKnown = rating !== undefined && rating !== null;
  const question = questions[validationindex] ?? '';
  const [revealReady, setRevealReady] = useState(false);
  const [validated, setValidated] = useState(false);

  // `appearing`, `answerView`, `bottom`, `backgroundIcon` and `iconColor` are opacities from 0 to
  // 1. The two offsets are distances in window widths' worth of points: `width` puts a bubble off
  // the card, 0 puts it in place.
  const appearing = useSharedValue(1);
  const answerView = useSharedValue(0);
  const playerOffset = useSharedValue(width);
  const duoOffset = useSharedValue(width);
  // The guesser sees the pending note here from the start; the teller has nothing to see until the
  // rating widget fades in after the verdict.
  const bottom = useSharedValue(isTeller ? 0 : 1);
  const backgroundIcon = useSharedValue(0);
  const iconColor = useSharedValue(0);
  const all: SharedValue<number>[] = [
    appearing,
    answerView,
    playerOffset,
    duoOffset,
    bottom,
    backgroundIcon,
    iconColor,
  ];

  // Every chained step and timer carries the run it belongs to; a reset starts a new run.
  const run = useRef(0);
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const now = { onValidationDisplay, setValidationAnimationDone, isTeller, width, ratingKnown };
  const latestRef = useLatest(now);
  // At the first drawing the rating counts as unknown: it is taken only once drawn.
  const drawn = useRef(false);

  // The guesser's phone keeps the first index it stored and does not overwrite it on later cards;
  // the teller's phone drops the key.
  useEffect(() => {
    if (isTeller) storage.delete(LocalStorageKeys.VERSUS_VALIDATING_STATE);
    else if (storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE) === undefined) {
      storage.set(LocalStorageKeys.VERSUS_VALIDATING_STATE, validationindex);
    }
    // The first drawing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Raising the run on unmount makes steps already on their way to the main thread do nothing,
  // which clearing the timer alone would not cover.
  useEffect(
    () => () => {
      run.current += 1;
      clearTimeout(readyTimer.current);
    },
    [],
  );

  /** `step` runs on the main thread, and only while its run is still the card's. */
  const chain = useCallback((step: () => void) => {
    // The run is taken when the animation is set up, not when it ends. If run 3 starts a slide and
    // a reset makes it run 4, the late end finds 3 !== 4 and the step is dropped.
    const owner = run.current;
    const onEnd = () => {
      if (owner === run.current) step();
    };
    return (finished?: boolean) => {
      'worklet';
      // An animation that is cancelled or replaced ends with `finished` false, so its chain stops
      // here. The run check is still needed for one that finished just before a reset.
      if (finished) scheduleOnRN(onEnd);
    };
  }, []);

  // Puts the card back to its opening state without animation. The run goes up first, so nothing
  // started earlier can act on the fresh values. Without the description the answers are visible
  // at once, but both bubbles still wait off the card.
  const resetAll = useCallback(
    (withDescription: boolean) => {
      run.current += 1;
      clearTimeout(readyTimer.current);
      setRevealReady(false);
      setValidated(false);
      all.forEach((value) => cancelAnimation(value));
      const w = latestRef.current.width;
      appearing.set(withDescription ? 1 : 0);
      answerView.set(withDescription ? 0 : 1);
      playerOffset.set(w);
      duoOffset.set(w);
      bottom.set(latestRef.current.isTeller ? 0 : 1);
      backgroundIcon.set(0);
      iconColor.set(0);
    },
    // The shared values are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Ends every opening. The delayed form leaves time to read the answers before the verdict; the
  // immediate form is for a rating that was already known. The timer checks its run as the
  // animation steps do.
  const revealComplete = useCallback(
    (withDelay: boolean) => {
      if (latestRef.current.isTeller) latestRef.current.onValidationDisplay();
      trackView(VIEW_IDS.REVEAL);
      if (!withDelay) {
        setRevealReady(true);
        return;
      }
      const owner = run.current;
      readyTimer.current = setTimeout(() => {
        if (owner === run.current) setRevealReady(true);
      }, REVEAL_READY_DELAY_MS);
    },
    [latestRef],
  );

  const slideInOwn = useCallback(
    (then: () => void) => {
      void HapticImpact.SOFT();
      playerOffset.set(timed(0, STEP_MS, chain(then)));
      // Only the teller sees the partner's answer before the verdict. For the guesser `duoOffset`
      // stays at the full width until `onRated` brings both bubbles in.
      if (latestRef.current.isTeller) duoOffset.set(timed(0, STEP_MS));
    },
    [playerOffset, chain, latestRef, duoOffset],
  );

  // Three ways to open: description first, bubbles at once while no rating is known, or straight
  // to the verdict. The last skips the slide, so the bubbles stay off the card until the verdict
  // picture has been shown.
  const onDisplay = useCallback(
    (withDescription: boolean, known: boolean) => {
      if (withDescription) {
        appearing.set(
          withDelay(
            DESCRIPTION_HOLD_MS,
            withTiming(
              0,
              { duration: STEP_MS },
              chain(() => {
                // This inner chain is built when the fade ends, which `chain` allows only for the
                // current run, so the whole sequence belongs to one run.
                answerView.set(
                  timed(
                    1,
                    STEP_MS,
                    chain(() => slideInOwn(() => revealComplete(true))),
                  ),
                );
              }),
            ),
          ),
        );
      } else if (!known) {
        slideInOwn(() => revealComplete(true));
      } else {
        revealComplete(false);
      }
    },
    [appearing, answerView, chain, slideInOwn, revealComplete],
  );

  // Timeline from the start: bubbles and bottom leave by 500 ms, the picture is in by 1000, the
  // bubbles are back by 2000 and the dark copy is full by 2500. When the rating was known at
  // opening, `playerOffset` already stands at `w`; `timed` still spends its 500 ms there, which
  // keeps this order.
  const onRated = useCallback(() => {
    const w = latestRef.current.width;
    duoOffset.set(timed(w, STEP_MS));
    bottom.set(timed(0, STEP_MS));
    playerOffset.set(
      timed(
        w,
        STEP_MS,
        chain(() => {
          trackView(VIEW_IDS.RESULT);
          // Set while the bubbles and the bottom are out of sight, so the change of bubble colours
          // and the swap from pending note to rating widget are not seen happening.
          setValidated(true);
          backgroundIcon.set(
            timed(
              1,
              STEP_MS,
              chain(() => {
                // Brings an offset back to 0 after the pause. Only the own bubble gets a `done`
                // step, as both bubbles run on the same timing and one report is enough.
                const back = (done?: Parameters<typeof withTiming>[2]) =>
                  withDelay(VERDICT_PAUSE_MS, withTiming(0, { duration: STEP_MS }, done));
                duoOffset.set(back());
                bottom.set(withDelay(VERDICT_PAUSE_MS, withTiming(1, { duration: STEP_MS })));
                iconColor.set(
                  withDelay(VERDICT_PAUSE_MS, withTiming(1, { duration: DARK_COPY_MS })),
                );
                playerOffset.set(
                  back(
                    chain(() => {
                      trackView(VIEW_IDS.RECAP);
                      latestRef.current.setValidationAnimationDone(true);
                    }),
                  ),
                );
              }),
            ),
          );
        }),
      ),
    );
  }, [latestRef, duoOffset, bottom, playerOffset, chain, backgroundIcon, iconColor]);

  // Focus: the card on top opens, any other waits in its reset state.
  useEffect(() => {
    // A card drawn straight on top has not been through a reset: without one, a card opening
    // without the description would keep it over hidden answers. The reset stops the card's
    // animations and clears its flags together, on the stack's change of focus.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    resetAll(firstDisplay);
    // On the first drawing `drawn` is still false, because the effect that sets it is declared
    // below and runs after this one. A card mounted with a rating therefore still slides its
    // bubbles in before the verdict.
    if (focused) onDisplay(firstDisplay, drawn.current && latestRef.current.ratingKnown);
  }, [focused, firstDisplay, onDisplay, resetAll, latestRef]);

  useEffect(() => {
    drawn.current = true;
  }, []);

  // Waits for both the reveal and the rating. `rating` is a dependency in its own right, so a
  // changed value replays the verdict with the new picture.
  useEffect(() => {
    if (focused && revealReady && ratingKnown) onRated();
  }, [rating, ratingKnown, focused, revealReady, onRated]);

  const me = { name: player.name ?? '', gender: player.gender };
  const fill = (key: string) =>
    parseToken(Translate.amarel(key), me.name, partner.name, me.gender, partner.gender, teller);

  const onFeedbackSelected = (type: ReportType) => {
    // Without a question id the choice is dropped silently.
    if (questionId === undefined) return;
    void sendFeedback({ id_question: questionId, language, type }, dispatchToast);
  };

  const appearingStyle = useAnimatedStyle(() => ({ opacity: appearing.get() }));
  const answerViewStyle = useAnimatedStyle(() => ({ opacity: answerView.get() }));
  const ownStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: playerOffset.get() }],
  }));
  // The minus sign sends the partner's bubble out to the left, while the own one leaves to the
  // right.
  const partnerStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -duoOffset.get() }],
  }));
  const bottomStyle = useAnimatedStyle(() => ({ opacity: bottom.get() }));
  const iconStyle = useAnimatedStyle(() => ({ opacity: backgroundIcon.get() }));
  // The dark copy lies exactly over the medium one, so raising its opacity turns the tint darker
  // without animating a colour.
  const darkIconStyle = useAnimatedStyle(() => ({ opacity: iconColor.get() }));

  const picture = Images[verdictPicture(rating)];
  const inverse = Color[ColorTypes.TEXT].TEXT_INVERSED;

  // The description lies over the answers and lets touches through, since it stays mounted after
  // fading out. The rating widget is mounted from the start as well and only its opacity changes,
  // whereas the pending note is removed at the verdict.
  return (
    <View style={styles.card} testID={`versus-validation-${validationindex}`}>
      <Animated.View
        testID="validation-answers"
        style={[styles.answers, cardPadding(isDeviceTooSmall), answerViewStyle]}
      >
        <TextHighlight bold style={[styles.centred, { color: inverse }]}>
          {question}
        </TextHighlight>
        <View style={[styles.divider, { backgroundColor: inverse }]} />
        <View style={styles.reveal}>
          <Animated.View testID="verdict-picture" style={[styles.verdict, iconStyle]}>
            <NativeImage
              file={picture}
              resizeMode="contain"
              style={[styles.verdictImage, { tintColor: colors.versus_background_medium }]}
            />
          </Animated.View>
          <Animated.View testID="verdict-picture-dark" style={[styles.verdict, darkIconStyle]}>
            <NativeImage
              file={picture}
              resizeMode="contain"
              style={[styles.verdictImage, { tintColor: colors.versus_background_hard }]}
            />
          </Animated.View>
          <Animated.View testID="bubble-own" style={ownStyle}>
            <InputReveal
              type={UserType.PRINCIPAL}
              colors={colors}
              title={Translate.amarel('VersusResultQuestionLabelYourAnswer')}
              answer={answers.player1[validationindex] ?? ''}
              isTeller={isTeller}
              validated={validated}
            />
          </Animated.View>
          <Animated.View testID="bubble-partner" style={partnerStyle}>
            <InputReveal
              type={UserType.SECONDARY}
              colors={colors}
              title={fill('VersusResultQuestionLabelPartnerAnswer')}
              answer={answers.player2[validationindex] ?? ''}
              isTeller={isTeller}
              validated={validated}
            />
          </Animated.View>
        </View>
      </Animated.View>
      <Animated.View
        testID="validation-description"
        pointerEvents="none"
        style={[styles.description, appearingStyle]}
      >
        <H1 style={[styles.centred, { color: inverse }]}>
          {fill(
            isTeller
              ? 'VersusGivingFeedbackTellerDescription'
              : 'VersusWaitingFeedbackGuesserDescription',
          )}
        </H1>
      </Animated.View>
      <Animated.View testID="validation-bottom" style={[styles.bottom, bottomStyle]}>
        <View testID="validation-feedback" style={{ opacity: validated ? 1 : 0 }}>
          <RiveFeedback
            label={Translate.amarel('ClassicEndQuestionDisclaimer')}
            labelStyle={[styles.centred, { color: inverse }]}
            cardStyle={{ width: width - FEEDBACK_SIDE_MARGIN }}
            changeDisplay={false}
            onFeedbackSelected={onFeedbackSelected}
          />
        </View>
        {!isTeller && !validated ? (
          <View testID="validation-pending" style={styles.pending}>
            <BirdsPawLoadingRaw
              PawColor={Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT}
              footPrintColor={colors.versus_background_medium}
              isHapticActive={false}
              isSoundActive
            />
            <TextNote style={[styles.centred, { color: inverse }]}>
              {Translate.amarel('VersusWaitingFeedbackGuesserTitleH3')}
            </TextNote>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the bubbles while they stand off the card. The verdict pictures fill
 * the reveal area behind the bubbles, being drawn before them.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  answers: { flex: 1, paddingHorizontal: Spacing.S200, gap: Spacing.S200 },
  centred: { textAlign: 'center' },
  divider: { height: 1, width: '100%' },
  reveal: { flex: 1, justifyContent: 'center', gap: Spacing.S200 },
  verdict: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  verdictImage: { width: '100%', height: '100%' },
  description: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.S300,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Spacing.S200,
    alignItems: 'center',
  },
  pending: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.S100,
  },
});
