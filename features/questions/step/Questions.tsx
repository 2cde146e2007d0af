// One question of a running game: the question and its answer input, then the wait for the
// partner, on one sliding card under the question header.
import { type ReactNode, useContext, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuestionType } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, retry } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { type NavigateCall, Screens, useNavigate } from '@/core/navigation';
import { getIngameColorPalette, type IngamePalette } from '@/features/game/palette';
import { configResponseAttributes } from '@/features/game/questions';
import { GameContext } from '@/features/game/stores/game';
import { InvitationContext } from '@/features/game/stores/invitation';
import {
  type GameRouteParams,
  GameType,
  type ParsedQuestion,
  type ReportType,
} from '@/features/game/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { EmoteButton } from '@/features/mascot/emotes';
import { Translate } from '@/i18n';
import { DECLINED_NAME_PATTERN, renderParsedTokenText } from '@/i18n/template';
import { Divider, DividerThickness } from '@/ui/components';
import { TextHighlight } from '@/ui/text';
import { ToastContext } from '@/ui/toast/ToastContext';
import { Color, ColorTypes, Shadows, Spacing } from '@/ui/tokens';

import { QuestionHeader } from '../header';
import { type AnswerInputProps, Binary, Gauge, Multiple, UniqChoice } from '../inputs';
import { RiveFeedback } from '../rating';
import { VersusView } from '../versus';
import { Waiting } from '../waiting';
import { CheckButton } from './CheckButton';
import { QuestionCard } from './QuestionCard';
import { QuestionStepManagerType } from './types';
import { useQuestion } from './useQuestion';
import { useQuestionSound } from './useQuestionSound';

/**
 * Starts the log line; the invitation, question, duo id and player id follow it as JSON.
 */
export const INFINITE_SCREEN_WARNING = '--Bug ecran infini construction de partie';
const EMOTE_BAR_BOTTOM = 64 + Spacing.S200;
const FEEDBACK_BOTTOM = 40;

/** The labels an input shows, in its order, from the question's labels. */
export function configResponse(question: ParsedQuestion): string[] {
  // A type without an entry gives an empty list rather than an error.
  const names = configResponseAttributes[question.type as QuestionType] ?? [];
  // A missing label becomes an empty string, so the list keeps its length and each answer its
  // position.
  return names.map((name) => String(question.labels?.[name] ?? ''));
}

/** For each text of `order`, the index of the first equal label, else −1. */
export function findIndex(labels: readonly string[], order: readonly string[]): number[] {
  // Labels ['a', 'b', 'a'] with order ['a', 'c'] give [0, −1]: a repeated label is found at its
  // first place only.
  return order.map((text) => labels.indexOf(text));
}

/**
 * Rebuilt with the g flag so that replace covers each marked name in a text, not just the first.
 */
const declinedNames = new RegExp(DECLINED_NAME_PATTERN.source, 'g');
/** Marked spans (first names) show without their markers. */
const withoutMarkers = (text: string): string =>
  text.replace(declinedNames, (matched: string, name: string) =>
    renderParsedTokenText(matched, [name]),
  );

type RouteParams = GameRouteParams & Record<string, unknown>;

export interface QuestionStepProps {
  question: ParsedQuestion;
  progress: number;
  gameType: GameType;
  /**
   * True only while the step these props were built for is the one on screen.
   */
  isActif: boolean;
  currentAnswer: string;
  setCurrentAnswer: (answer: string) => void;
  /**
   * The input reports through this whether its answer can be confirmed; true keeps the confirm
   * button off.
   */
  setValidationDisabled: (disabled: boolean) => void;
  isValidationDisabled: boolean;
  isTeller: boolean;
  colors: IngamePalette;
  sendFeedbackOnQuestion: (type: ReportType) => Promise<boolean>;
  selectedGameMode: GameRouteParams['selectedGameMode'];
  params: RouteParams;
  setParams: (params: RouteParams) => void;
  replace: NavigateCall<RouteParams>;
}

/**
 * The question text, the input and, in sudden death, the feedback choice. The feedback shows only
 * while the answer can be confirmed, so it disappears on the confirm press, which disables
 * validation again.
 */
export function QuestionContentWrapper(props: QuestionStepProps) {
  const { question, gameType, isValidationDisabled, selectedGameMode, sendFeedbackOnQuestion } =
    props;
  // The cast allows colours to be looked up by name on the mode, where a field may be missing.
  const mode = selectedGameMode as unknown as Record<string, unknown> | undefined;
  // Returns the first of the keys that holds a string. Without feedbackTextColor the mode's
  // textColor is used, and with neither the style gets undefined.
  const pick = (...keys: string[]) =>
    keys.map((key) => mode?.[key]).find((value) => typeof value === 'string') as string | undefined;
  return (
    <View style={styles.column} testID="question-step" nativeID={question.id}>
      <View testID="question-text">
        <TextHighlight bold style={[styles.center, { color: props.colors.question_text }]}>
          {withoutMarkers(String(question.labels?.Question ?? ''))}
        </TextHighlight>
      </View>
      <Divider color={Color[ColorTypes.BORDER].DIVIDER} thickness={DividerThickness.M} />
      <View style={styles.input}>
        <AnswerInput
          type={question.type}
          answers={configResponse(question)}
          currentAnswer={props.currentAnswer}
          setCurrentAnswer={props.setCurrentAnswer}
          setValidationDisabled={props.setValidationDisabled}
          isTeller={props.isTeller}
          isActiv={props.isActif}
          colors={props.colors}
          gameType={gameType}
          progress={props.progress}
        />
      </View>
      {gameType === GameType.DEATH_MODE && !isValidationDisabled ? (
        <View style={styles.feedback}>
          <RiveFeedback
            label={Translate.amarel('ClassicEndQuestionDisclaimer')}
            cardStyle={{ backgroundColor: pick('feedbackBackgroundColor', 'secondaryColor') }}
            labelStyle={{ color: pick('feedbackTextColor', 'textColor') }}
            onFeedbackSelected={(type) => void sendFeedbackOnQuestion(type)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Partial because not every type has an input here. FREE questions are missing since Questions
 * shows them in the versus view before this table is reached.
 */
const INPUTS: Partial<Record<string, (props: AnswerInputProps) => ReactNode>> = {
  [QuestionType.DUO]: Binary,
  [QuestionType.GAUGE]: Gauge,
  [QuestionType.UNIQ_CHOICE]: UniqChoice,
  [QuestionType.MULTIPLE]: Multiple,
};

/** The answer input of the question's kind. */
function AnswerInput({ type, ...props }: AnswerInputProps & { type: string }) {
  const Input = INPUTS[type];
  // An unknown type leaves the input's place empty, while the question text above it still shows.
  return Input ? <Input {...props} /> : null;
}

/**
 * Three ways out: an unusable game renders nothing and resets to the prelaunch screen, a FREE
 * question goes to the versus view, and the rest get the card with its two steps. The hooks and
 * effects all stand above the first return, because React needs the same hooks on each render.
 */
export function Questions() {
  const { params, reset, setParams, replace } = useNavigate<RouteParams>();
  const { store } = useContext(GameContext);
  const { deny } = useContext(InvitationContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { bottom } = useSafeAreaInsets();

  // The starting step only seeds state inside useQuestion. A later change of shouldStartOnWaiting
  // on a mounted screen does not move it.
  const state = useQuestion(
    params,
    params.shouldStartOnWaiting
      ? QuestionStepManagerType.WAITING
      : QuestionStepManagerType.QUESTION,
  );
  const { invitation, question, progress, isTeller, screenMode } = state;
  // Recomputed only when the game type or the role changes, so the children keep receiving the
  // same palette while an answer is being edited.
  const colors = useMemo(
    () => getIngameColorPalette(params.gameType, params.teller),
    [params.gameType, params.teller],
  );
  useQuestionSound({ isTeller, progress, gameType: params.gameType });

  // The screen needs an invitation with id, game and mode, and a question at the current index.
  // One missing piece is enough to count as broken.
  const broken = !invitation?.id || !invitation.game || !invitation.mode_id || !question;
  // Testing broken first also tells TypeScript that the question exists.
  const isFree = !broken && question.type === QuestionType.FREE;
  // Looks up the route's raw progress, not the capped one from useQuestion. With five questions
  // and a progress of 5, the capped index 4 would still find a question, while index 5 finds none
  // and marks the versus game as missing its question.
  const versusMissing = isFree && !params.questions?.[params.me?.progress ?? 0]?.id;
  const duoId = playerDuo?.idDuo;

  // Only reports, to the log and to the backend; the state is left alone here. Effects run in the
  // order they are written, so the report is started before the reset below leaves the screen.
  useEffect(() => {
    if (!broken) return;
    loggingEnvWrapper(
      LogLevel.WARN,
      INFINITE_SCREEN_WARNING +
        JSON.stringify({ invitation, question, duo_id: duoId, player: player?.id }),
    );
    // Both the route's progress and the capped one are sent, so a difference between them can be
    // seen. The final catch keeps a failed report from becoming an unhandled rejection.
    void retry(
      CloudFunctionNames.RECORD_BUG_INFO,
      {
        screen: 'Questions',
        invitation,
        progressUseQuestion: progress,
        progressRouteParams: params.me?.progress,
        question,
        store,
        me: params.me,
        duo: store.duo,
        duo_id: duoId,
        type: 'infinit_screen',
      },
      dispatchToast,
    ).catch(() => {});
    // Reported again only when what it describes changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [invitation, question, duoId, player?.id]);

  useEffect(() => {
    // Refuses only an invitation that has an id but neither game nor mode. If just one of the two
    // is missing, the screen is broken and resets, yet the invitation is not denied.
    if (invitation?.id && !invitation.game && !invitation.mode_id) {
      // Promise.resolve accepts a plain return value as well as a promise, so the catch can be
      // attached in both cases.
      void Promise.resolve(deny(player, playerDuo, partner, invitation)).catch(() => {});
    }
    // Only a new invitation is refused.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [invitation]);

  // Navigation is a side effect and so waits for the commit; until it takes hold the component
  // renders null.
  useEffect(() => {
    if (broken) reset(Screens.PRELAUNCHWAITING);
  }, [broken, reset]);

  // Cannot coincide with the broken case, because versusMissing needs isFree, which is false when
  // broken. One render therefore asks for at most one of the two resets.
  useEffect(() => {
    if (!versusMissing) return;
    ThirdPartyManager.trackEvent(Events.BUG_MODE_VERSUS_MISSING_QUESTIONS, {
      params: params.questions,
      progress: params.me?.progress,
    });
    reset(Screens.PRELAUNCHWAITING);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [versusMissing]);

  // From here on the question is defined, which the props below rely on.
  if (broken || versusMissing) return null;
  // The versus view receives all question texts at once and its own access to goToNextGameStep, so
  // onConfirm and the card are not used for it.
  if (isFree)
    return (
      <VersusView
        params={params}
        questions={(params.questions ?? []).map((q) =>
          withoutMarkers(String(q.labels?.Question ?? '')),
        )}
        invitationId={invitation?.id ?? ''}
        currentAnswer={state.currentAnswer}
        setCurrentAnswer={state.setCurrentAnswer}
        isValidationDisabled={state.isValidationDisabled}
        setValidationDisabled={state.setValidationDisabled}
        goToNextGameStep={state.goToNextGameStep}
      />
    );

  // Closes the flag before committing, so a press after the next render stops at the guard and the
  // answer is not added twice. Called with setParams alone, goToNextGameStep uses its defaults: it
  // moves to the waiting step and leaves the progress uncounted.
  const onConfirm = () => {
    if (state.isValidationDisabled) return;
    state.setValidationDisabled(true);
    state.goToNextGameStep({ setParams });
  };

  // Gathers the state and route values for a step. It is called for the question step, whose
  // isActif turns false as soon as the waiting step shows.
  const stepProps = (step: QuestionStepManagerType): QuestionStepProps => ({
    question,
    progress,
    gameType: params.gameType,
    isActif: screenMode === step,
    currentAnswer: state.currentAnswer,
    setCurrentAnswer: state.setCurrentAnswer,
    setValidationDisabled: state.setValidationDisabled,
    isValidationDisabled: state.isValidationDisabled,
    isTeller,
    colors,
    sendFeedbackOnQuestion: state.sendFeedbackOnQuestion,
    selectedGameMode: params.selectedGameMode,
    params,
    setParams,
    replace,
  });
  // The step is tested as well as the flag, because the question's input stays mounted beside the
  // waiting step and could enable validation again.
  const disabled = state.isValidationDisabled || screenMode === QuestionStepManagerType.WAITING;

  // The card assigns its children by position, so the question's view must stay before the waiting
  // one. The emote bar floats above the card with box-none: its empty width lets touches through
  // and only the button catches them. Both the bar and the confirm button add the bottom inset to
  // clear the device's edge.
  return (
    <View
      style={[styles.root, { backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT }]}
      testID="questions-screen"
    >
      <QuestionHeader params={params} colors={colors} />
      <QuestionCard
        screenName={screenMode}
        questionType={question.type}
        isTeller={isTeller}
        gameType={params.gameType}
      >
        <View key={QuestionStepManagerType.QUESTION} style={styles.step}>
          <QuestionContentWrapper {...stepProps(QuestionStepManagerType.QUESTION)} />
        </View>
        <View key={QuestionStepManagerType.WAITING} style={styles.step}>
          <Waiting
            params={params}
            isActif={screenMode === QuestionStepManagerType.WAITING}
            colors={colors}
            setParams={setParams}
            replace={replace}
          />
        </View>
      </QuestionCard>
      <View
        style={[styles.emotes, Shadows['InApp-24'], { bottom: bottom + EMOTE_BAR_BOTTOM }]}
        pointerEvents="box-none"
      >
        <EmoteButton isInGame />
      </View>
      <View style={[styles.confirm, { paddingBottom: bottom + Spacing.S200 }]}>
        <CheckButton
          text="BrixUnlockCTA"
          disabled={disabled}
          onPress={onConfirm}
          testID="questions-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  step: { flex: 1 },
  column: { flex: 1, gap: Spacing.S300, padding: Spacing.S200 },
  center: { textAlign: 'center' },
  input: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  feedback: { width: '100%', alignItems: 'center', marginBottom: FEEDBACK_BOTTOM },
  emotes: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  confirm: { paddingHorizontal: Spacing.S200 },
});
