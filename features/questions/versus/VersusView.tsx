// The question screen of a versus game: one half at a time, the answers, the wait for the
// partner, then the teller's verdict on each of the guesser's answers and Continue.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import { type NavigationParams, Screens, useNavigate } from '@/core/navigation';
import { LocalStorageKeys, storage } from '@/core/storage';
import { getIngameColorPalette } from '@/features/game/palette';
import { GameContext } from '@/features/game/stores/game';
import { isAnswerPhaseOver } from '@/features/game/turns';
import { AnimationSwitch, type GameRouteParams, TellerGuesser } from '@/features/game/types';
import { PlayerDuoDataContext } from '@/features/identity/stores/contexts';
import { EmoteButton } from '@/features/mascot/emotes';
import { Translate } from '@/i18n';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { IconText, IconTextSize } from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { Files } from '@/ui/images';
import { TextBody } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { QuestionHeader } from '../header';
import { CheckButton, type GoToNextGameStepArgs } from '../step';
import { cardStateOf, isSmallDevice, useVersus, VersusState } from './state';
import { VersusCard } from './VersusCard';

export { SMALL_DEVICE_BREAKPOINT } from './state';

const BOTTOM_FADE_MS = 500;
const PANEL_MOVE_MS = 300;
/**
 * Longer than PANEL_MOVE_MS, so the scroll to the top starts after the panel has stopped.
 */
const PANEL_SCROLL_DELAY_MS = 320;
const KEYBOARD_SCROLL_DELAY_MS = 50;
/**
 * Bottom offset of the verdict panel at rest, below the screen edge. A panel taller than 200 would
 * keep its top in view.
 */
const PANEL_HIDDEN = -200;
const COMPACT_TOP = Spacing.S400;
/**
 * In the tall layout the header sits above the scroll view in the normal flow, so this only
 * reserves its height in minHeight and is not used as padding.
 */
const BASE_TOP = 102;
const PANEL_BOTTOM = 140;
const BASE_BOTTOM = 82;
const EMOTE_OVERLAP = 65;
const HEADER_FLOAT_TOP = Spacing.S200;

export interface VersusViewProps {
  params: GameRouteParams;
  /** The question texts in game order. */
  questions: string[];
  invitationId: string;
  currentAnswer: string;
  setCurrentAnswer: (answer: string) => void;
  /**
   * One flag for both kinds of press. Free writes it while answering, the effect on held below
   * while validating, and each accepted press sets it to true at once.
   */
  isValidationDisabled: boolean;
  setValidationDisabled: (disabled: boolean) => void;
  goToNextGameStep: (args: GoToNextGameStepArgs) => void;
}

/** Where a screen's verdicts start: the teller at the ratings, the guesser where they left. */
export function startValidationIndex(teller: TellerGuesser, ratings: number): number {
  // The teller gives the ratings, so their count is the index of the next one to give.
  if (teller !== TellerGuesser.Guesser) return ratings;
  // The ratings may be ahead of what the guesser has watched: with 3 ratings and a stored 1, the
  // screen opens at verdict 1. The ?? lets a stored 0 count and falls back to the ratings only
  // when there is no number.
  return storage.getNumber(LocalStorageKeys.VERSUS_VALIDATING_STATE) ?? ratings;
}

/** The verdict count that closes the half the index is in. */
export const validationLimitOf = (validationIndex: number, n: number): number =>
  validationIndex < n / 2 ? n / 2 : n;

export function VersusView({
  params,
  questions,
  invitationId,
  currentAnswer,
  setCurrentAnswer,
  isValidationDisabled,
  setValidationDisabled,
  goToNextGameStep,
}: VersusViewProps) {
  const { push, replace, setParams } = useNavigate();
  const { store } = useContext(GameContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const n = params.selectedGameMode?.nbrQuestions ?? 0;
  const meProgress = params.me?.progress ?? 0;
  const myAnswers = params.me?.answers ?? [];
  const ratings = store.answerRatings ?? [];
  const isTeller = params.teller === TellerGuesser.Teller;
  const colors = getIngameColorPalette(params.gameType, params.teller);
  const isDeviceTooSmall = isSmallDevice(height);

  const [validationIndex, setValidationIndex] = useState(() =>
    startValidationIndex(params.teller, ratings.length),
  );
  const [cardIndex, setCardIndex] = useState(0);
  // firstDisplay is true until the first press of the bottom button, and after that only at the
  // indexes 0, 3, 6 and so on.
  const [firstPress, setFirstPress] = useState(true);
  // Follows the field's focus and the keyboard. It has no effect while validating, where
  // showBottom looks at ready instead.
  const [bottomShown, setBottomShown] = useState(true);
  const [panelActive, setPanelActive] = useState(false);
  const [animationDone, setAnimationDone] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(false);
  // This one is the opacity of the bottom button, from 0 to 1; the next is the panel's distance
  // from the bottom edge, from PANEL_HIDDEN to 0.
  const bottomButtonOffset = useSharedValue(1);
  const bottomValidationOffset = useSharedValue(PANEL_HIDDEN);
  const scroll = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A setTimeout that is cleared on unmount. A timer leaves the set before it runs, so the set
  // holds pending ones only.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The limit follows the progress only: within a half the index moves, the limit stays.
  const [limitAt, setLimitAt] = useState(() => ({
    progress: meProgress,
    limit: validationLimitOf(validationIndex, n),
  }));
  // Setting state during render makes React render again at once, and the condition is false on
  // that second pass. With n = 6, an index of 2 gives the limit 3; worked out again at index 3 it
  // would be 6, so it must not follow the index. validationPress compares with ===, which needs an
  // even n.
  if (limitAt.progress !== meProgress)
    setLimitAt({ progress: meProgress, limit: validationLimitOf(validationIndex, n) });
  const validationLimit = limitAt.limit;

  const flags = useVersus({
    nbrAnswers: myAnswers.length,
    validationIndex,
    duoProgress: store.duo?.progress,
    nbrQuestions: n,
  });
  const held = flags.state;
  // held steers the button, the layout and the presses; cardState decides what the card shows and
  // which question id goes with it.
  const cardState = cardStateOf(flags);

  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);
  const toEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);

  // Continue waits for the rating of the shown verdict and the end of its animation; while
  // validating that alone decides whether the button shows.
  const ratingHere = ratings[validationIndex];
  // Only undefined counts as not yet rated; any other value lets Continue through once the
  // animation is done.
  const ready = animationDone && ratingHere !== undefined;
  const showBottom = held === VersusState.VALIDATING ? ready : bottomShown;
  // validationPress has just disabled the button when the index moves. The index is a dependency
  // so that this runs again even if the next rating and animationDone equal the last ones.
  useEffect(() => {
    if (held !== VersusState.VALIDATING) return;
    setValidationDisabled(!ready);
    bottomButtonOffset.set(withTiming(ready ? 1 : 0, { duration: BOTTOM_FADE_MS }));
    // The setter is stable; the offset is a shared value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held, validationIndex, ratingHere, animationDone]);

  useEffect(() => {
    if (panelActive) toTop();
  }, [panelActive, toTop]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setScrollEnabled(true);
      setBottomShown(false);
      ThirdPartyManager.trackEvent(Events.GAME_OpenQuestion_ShowKeyboard);
      later(KEYBOARD_SCROLL_DELAY_MS, toEnd);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setScrollEnabled(false);
      setBottomShown(true);
      ThirdPartyManager.trackEvent(Events.GAME_OpenQuestion_HideKeyboard);
      later(KEYBOARD_SCROLL_DELAY_MS, toTop);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [later, toEnd, toTop]);

  const onValidationComplete = (count: number) => {
    // Deleted before leaving: a number kept here would win over the ratings count in
    // startValidationIndex the next time a guesser opens the screen.
    storage.delete(LocalStorageKeys.VERSUS_VALIDATING_STATE);
    // count is the number of verdicts seen. With n = 6, a count of 6 ends the game and replaces
    // this screen, so going back does not return to it; 3 ends the first half and goes to the role
    // switch with progress 3.
    if (count === n) {
      replace(Screens.VERSUSENDLOADING, {
        ...params,
        answerRatings: ratings,
        displayPelette: true,
        duo: store.duo,
      } as unknown as NavigationParams);
      return;
    }
    // The second half starts at the count itself: after a relaunch into the verdicts the
    // progress holds the ratings count, not the half's last question.
    push(Screens.SWITCHTELLERGUESSER, {
      ...params,
      nextScreen: Screens.QUESTIONS,
      me: { ...params.me, progress: count },
      animation: AnimationSwitch.SWITCH,
    } as unknown as NavigationParams);
  };

  const answerPress = () => {
    if (isValidationDisabled) return;
    ThirdPartyManager.trackEvent(Events.GAME_OpenQuestion_ClickCTA);
    Keyboard.dismiss();
    // Closes the guard above from the next render on, ahead of Free, which disables the button
    // only after the card stack reports the start of the flight.
    setValidationDisabled(true);
    setCardIndex((index) => index + 1);
    // Progress is counted unless isAnswerPhaseOver holds for the progress this answer leads to,
    // meProgress + 1.
    goToNextGameStep({
      setParams: setParams as GoToNextGameStepArgs['setParams'],
      advanceStep: false,
      countProgress: !isAnswerPhaseOver(meProgress + 1, n),
    });
  };

  const validationPress = () => {
    if (isValidationDisabled) return;
    ThirdPartyManager.trackEvent(Events.GAME_OpenQuestion_Recap_ClickCTA);
    setValidationDisabled(true);
    const next = validationIndex + 1;
    setValidationIndex(next);
    if (params.teller === TellerGuesser.Guesser) {
      // Stored before onValidationComplete can run, because that deletes the key at the end of a
      // half. The teller needs no entry, as their start comes from the ratings count.
      storage.set(LocalStorageKeys.VERSUS_VALIDATING_STATE, next);
      setAnimationDone(false);
    }
    // At the limit the screen is left, so no card flies. With n = 6 and index 2, next is 3 and
    // closes the first half.
    if (next === validationLimit) onValidationComplete(next);
    else setCardIndex((index) => index + 1);
  };

  const onBottomPress = () => {
    setFirstPress(false);
    if (held === VersusState.ANSWERING) answerPress();
    else validationPress();
  };

  const onValidationDisplay = () => {
    bottomValidationOffset.set(withTiming(0, { duration: PANEL_MOVE_MS }));
    setPanelActive(true);
    later(PANEL_SCROLL_DELAY_MS, toTop);
  };

  const validateAnswer = (validation: boolean) => {
    // One verdict per display: the first tap clears panelActive, which closes this guard and
    // disables both buttons.
    if (!panelActive) return;
    void HapticImpact.LIGHT();
    ThirdPartyManager.trackEvent(
      validation ? Events.GAME_OpenQuestion_MatchYes : Events.GAME_OpenQuestion_MatchNo,
    );
    setPanelActive(false);
    // Not awaited: the panel goes away at once, while Continue still waits for the rating to
    // appear in the store.
    traceCfCallable(
      CloudFunctionNames.VALIDATE_ANSWER,
      // Named, so that the call sent again after a lost reply judges this question only.
      {
        duo_id: playerDuo.idDuo,
        invitation_id: invitationId,
        validation,
        question_nbr: validationIndex,
      },
      dispatchToast,
    ).catch(() => {});
    // Enables the button without showing it: while validating, showBottom stays false until
    // ratings has an entry for this index.
    setValidationDisabled(false);
    toTop();
    bottomValidationOffset.set(withTiming(PANEL_HIDDEN, { duration: PANEL_MOVE_MS }));
  };

  // Compact floats the header over the scroll view and drops the stepper. The validating card
  // takes this layout on tall devices too.
  const compact = isDeviceTooSmall || held === VersusState.VALIDATING;
  const top = compact ? COMPACT_TOP : BASE_TOP;
  // The teller gets the larger space, which leaves room for the verdict panel, until Continue
  // shows.
  const bottom =
    held === VersusState.VALIDATING && isTeller && !showBottom ? PANEL_BOTTOM : BASE_BOTTOM;
  // The card fills what the safe area and the two margins leave: a height of 800 with insets of 47
  // and 34 in the tall layout gives 800 - 47 - 34 - (102 + 82) = 535.
  const minHeight = height - insets.top - insets.bottom - (top + bottom);
  // A progress past the last question keeps the last text: with 6 questions, 6 becomes 5. An empty
  // list gives 0, and the ?? below turns the absent text into an empty one.
  const shownIndex = Math.max(0, Math.min(meProgress, questions.length - 1));
  // Not clamped like the text, so it is undefined once meProgress is past the list. For a verdict
  // the id follows validationIndex instead.
  const questionId =
    cardState === VersusState.VALIDATING
      ? params.questions?.[validationIndex]?.id
      : params.questions?.[meProgress]?.id;

  const buttonStyle = useAnimatedStyle(() => ({ opacity: bottomButtonOffset.get() }));
  const panelStyle = useAnimatedStyle(() => ({ bottom: bottomValidationOffset.get() }));

  const header = <QuestionHeader params={params} colors={colors} displayStepper={!compact} />;
  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top, backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT },
      ]}
      testID={compact ? 'versus-view-compact' : 'versus-view'}
    >
      {compact ? (
        <View style={[styles.floatingHeader, { top: insets.top + HEADER_FLOAT_TOP }]}>
          {header}
        </View>
      ) : (
        header
      )}
      <ScrollView
        ref={scroll}
        scrollEnabled={scrollEnabled}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets={false}
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: compact ? top : 0,
          paddingBottom: bottom + Spacing.S600,
          paddingHorizontal: Spacing.S200,
        }}
        testID="versus-scroll"
      >
        <VersusCard
          state={cardState}
          teller={params.teller}
          progress={meProgress}
          language={params.language}
          invitationId={invitationId}
          questions={questions}
          question={questions[shownIndex] ?? ''}
          questionId={questionId}
          validationindex={validationIndex}
          firstDisplay={validationIndex % 3 === 0 || firstPress}
          answers={{ player1: myAnswers, player2: store.duo?.answers ?? [] }}
          answerRatings={ratings}
          colors={colors}
          cardIndex={cardIndex}
          minHeight={minHeight}
          isDeviceTooSmall={isDeviceTooSmall}
          allowValidation
          currentAnswer={currentAnswer}
          setCurrentAnswer={setCurrentAnswer}
          setValidationDisabled={setValidationDisabled}
          updateIndex={() => setCardIndex((index) => index + 1)}
          onFocus={() => {
            // With the keyboard already up no new keyboardDidShow is due to scroll the view, so
            // the focus does it; otherwise the listener above will.
            setBottomShown(false);
            if (scrollEnabled) toEnd();
          }}
          onBlur={() => setBottomShown(true)}
          onValidationDisplay={onValidationDisplay}
          setValidationAnimationDone={setAnimationDone}
        />
        <View style={styles.emote}>
          <EmoteButton isInGame />
        </View>
      </ScrollView>
      {showBottom ? (
        <Animated.View
          style={[styles.bottomButton, { bottom: insets.bottom + Spacing.S200 }, buttonStyle]}
        >
          <CheckButton
            text={held === VersusState.ANSWERING ? 'J2SUnlockCTA' : 'VersusResultQuestionCTA'}
            disabled={isValidationDisabled}
            onPress={onBottomPress}
            testID="versus-confirm"
          />
        </Animated.View>
      ) : null}
      {isTeller ? (
        <Animated.View
          style={[styles.panel, { paddingBottom: insets.bottom + Spacing.S200 }, panelStyle]}
          testID="versus-verdict-panel"
        >
          <TextBody bold style={styles.centred}>
            {Translate.amarel('VersusRevealTellerDescription')}
          </TextBody>
          <View style={styles.verdicts}>
            <Verdict yes disabled={!panelActive} onPress={() => validateAnswer(true)} />
            <Verdict yes={false} disabled={!panelActive} onPress={() => validateAnswer(false)} />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const VERDICT_LOOK = {
  yes: {
    border: Color[ColorTypes.BORDER].SUCCESS_MEDIUM,
    text: Color[ColorTypes.TEXT].SUCCESS_MEDIUM,
    filled: Color[ColorTypes.BACKGROUND].SUCCESS_PRIMARY_DEFAULT,
  },
  no: {
    border: Color[ColorTypes.BORDER].DANGER_MEDIUM,
    text: Color[ColorTypes.TEXT].DANGER_MEDIUM,
    filled: Color[ColorTypes.BACKGROUND].DANGER_PRIMARY_DEFAULT,
  },
};

function Verdict({
  yes,
  disabled,
  onPress,
}: {
  yes: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const look = yes ? VERDICT_LOOK.yes : VERDICT_LOOK.no;
  const frame: ViewStyle = { borderColor: look.border, borderWidth: 2 };
  return (
    <View style={styles.verdict}>
      <ButtonDS
        importance={ImportanceButton.SECONDARY}
        disabled={disabled}
        onPress={onPress}
        style={frame}
        pressedStyle={{ backgroundColor: look.filled }}
        testID={yes ? 'versus-verdict-yes' : 'versus-verdict-no'}
      >
        {() => (
          <IconText
            icon={yes ? Files.check : Files.cross}
            text={yes ? 'VersusRevealTellerCTAYes' : 'VersusRevealTellerCTANo'}
            size={IconTextSize.L}
            bold
            iconStyle={{ tintColor: look.text }}
            labelStyle={{ color: look.text }}
          />
        )}
      </ButtonDS>
    </View>
  );
}

/**
 * The floating header comes before the scroll view in the tree, so it needs its zIndex to stay
 * above it. The panel is drawn after the bottom button and covers it where they meet.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  floatingHeader: { position: 'absolute', left: 0, right: 0, zIndex: 30 },
  emote: { alignItems: 'center', marginTop: -EMOTE_OVERLAP, zIndex: 25 },
  bottomButton: { position: 'absolute', left: Spacing.S200, right: Spacing.S200 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    gap: Spacing.S200,
    paddingTop: Spacing.S200,
    paddingHorizontal: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
  },
  centred: { textAlign: 'center' },
  verdicts: { flexDirection: 'row', gap: Spacing.S200 },
  verdict: { flex: 1 },
});
