// The close of one question: the backend's verdict with its points and sound, the celebration of
// the client score, the question's rating card and both answers; one button moves the game on.
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GameAttribute } from '@/contract/game';
import { CloudFunctionNames, retry } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import { LeaveGame } from '@/features/game/header';
import { logMissingNames } from '@/features/game/missingNames';
import { sendFeedback } from '@/features/game/sendFeedback';
import { InvitationContext } from '@/features/game/stores/invitation';
import { type ReportType, TellerGuesser } from '@/features/game/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { DailyQuestionContext } from '@/features/missions/stores/dailyQuestion';
import { Translate } from '@/i18n';
import { parseToken } from '@/i18n/template';
import { ContentCustom } from '@/ui/blocks';
import { IconText, IconTextSize } from '@/ui/components';
import { useLatest } from '@/ui/hooks/useLatest';
import { Files } from '@/ui/images';
import { SoundManager } from '@/ui/sound';
import { ToastContext } from '@/ui/toast/ToastContext';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { QuestionResultCompare, Wahoo } from '../compare';
import { RiveFeedback } from '../rating';
import { CheckButton } from '../step';
import { DescriptionText } from './DescriptionText';
import { goToQuestionResultNextScreen, type ResultRouteParams } from './nextScreen';
import { checkAnswerKinds, type ResultSummary, summarize, trackEmptyAnswers } from './verdict';

/**
 * Counted from the opening of the screen, not from a press of the button. It delays the
 * end-of-game work only and navigates nowhere.
 */
export const NEXT_SCREEN_TIMER_MS = 500;
const INFINITE_SCREEN_WARNING = '--Bug ecran infini construction de partie -- Ecran QuestionResult';

/**
 * Everything shown derives from one summary, fixed at the first render from the `me` record of the
 * route. With that record, the second one-time effect tracks, plays the sound and sets the timer;
 * without it, the first one sends the player to the waiting screen and reports the case, while
 * nothing is drawn. The destination is worked out twice by the same function: at opening, to know
 * whether the game ends here, and on the press, to go there.
 */
export function QuestionResult() {
  const { params, push, replace, reset, setParams } = useNavigate<ResultRouteParams>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { listenInvitation } = useContext(InvitationContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { setPlayedDailyQuestions } = useContext(DailyQuestionContext);
  const { bottom } = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);

  // Decides between the two one-time effects: without `me` there is no progress to pick a question
  // by, so no summary is made.
  const hasMe = !!params.me;
  const isTeller = params.teller === TellerGuesser.Teller;
  // Worked out once: later writes to the route (the scroll offset) do not redraw the verdict.
  const [summary] = useState<ResultSummary | undefined>(() =>
    hasMe ? summarize(params, isTeller) : undefined,
  );

  // The timer fires after the screen may be gone: it reads what is current then.
  const latest = useLatest({ listenInvitation, setPlayedDailyQuestions, reset, playerDuo, player });

  // No dependency list: the check runs again after every render, with the names current then.
  useEffect(() => {
    logMissingNames(Screens.QUESTIONRESULT, player.name, partner.name);
  });

  // The opening's work is done once, also where effects are run twice in development.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    // Set before the test on `me`, so the ref blocks a second run whichever way the first one
    // went.
    opened.current = true;
    if (hasMe) return;
    push(Screens.PRELAUNCHWAITING);
    // JSON.stringify drops keys whose value is undefined, so an undefined `me` is absent from the
    // logged text, while a null one shows as null.
    loggingEnvWrapper(
      LogLevel.WARN,
      INFINITE_SCREEN_WARNING +
        JSON.stringify({
          me: params.me,
          selectedGameMode: params.selectedGameMode,
          questions: params.questions,
        }),
    );
    // Nobody waits for this report, and the empty catch keeps a failed one from becoming an
    // unhandled rejection. Progress is sent as 0 because there is no `me` record to read it from.
    void retry(
      CloudFunctionNames.RECORD_BUG_INFO,
      {
        screen: Screens.QUESTIONRESULT,
        progressRouteParams: 0,
        me: undefined,
        duo: params.duo,
        question: params.questions,
        invitation: undefined,
        progressUseQuestion: 0,
        store: undefined,
        duo_id: playerDuo?.idDuo,
        type: 'infinit_screen',
      },
      dispatchToast,
    ).catch(() => {});
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const started = useRef(false);
  useEffect(() => {
    // The summary is kept from the first render, so a screen that opened without `me` never gets
    // past this line, even if the route receives one later.
    if (!summary || started.current) return;
    started.current = true;
    // The index is the progress before it is advanced: with progress 2, the third answer of each
    // player is compared.
    const i = summary.index;
    const mine = params.me?.answers?.[i];
    const theirs = params.duo?.answers?.[i];
    trackEmptyAnswers(mine, theirs);

    // Used only to learn whether this was the last question. With 10 questions, no death mode and
    // no role switch due, progress 9 gives 10 and leads to the result, while progress 8 gives 9
    // and leads to the questions unless the partner's record is already completed.
    const next = goToQuestionResultNextScreen(params.selectedGameMode, params.duo, params);
    // Left running when the screen goes: the next game's invitations depend on it.
    setTimeout(() => {
      if (next.screen !== Screens.RESULT) return;
      // Read when the timer fires, not when it is set, so a duo, player or callback that changed
      // during the delay is the one used.
      const now = latest.current;
      const attributes = (params.selectedGameMode?.attributs ?? []) as readonly string[];
      if (attributes.includes(GameAttribute.DAILY_QUESTION)) {
        now.setPlayedDailyQuestions(Date.now());
      }
      now.listenInvitation(now.playerDuo?.idDuo, now.player?.id, now.reset);
    }, NEXT_SCREEN_TIMER_MS);

    // The sound follows the backend's rating, not the client score: a rating of 10 plays the
    // victory sound. It stays silent when the client scorer gave no label or the rating has no
    // verdict.
    if (summary.client?.label && summary.verdict) SoundManager.play(summary.verdict.sound);
    // Covers what the emptiness event leaves out: a missing or unparsable answer counts as no
    // difference here, so only two readable answers of different kinds, or an out-of-range partner
    // answer to a binary question, are tracked.
    checkAnswerKinds(mine, theirs, summary.question?.type, i);
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (!summary) return null;
  const { question, client, verdict, rating } = summary;
  const mode = params.selectedGameMode ?? { id: '' };
  const role = isTeller ? TellerGuesser.Teller : TellerGuesser.Guesser;
  // Done in two steps: the translation receives the scores first, then its output has its tokens
  // filled with names, genders, role and the score. The sentence was drawn at random in the
  // summary, so a redraw keeps the same one while names and scores are filled in anew. Without a
  // verdict there is no sentence and the text is empty.
  const description = summary.description
    ? parseToken(
        Translate.amarel(summary.description, client?.score ?? 0, client?.bestScore ?? 0),
        player.name ?? '',
        partner.name ?? '',
        player.gender,
        partner.gender,
        role,
        { 1: client?.score ?? 0 },
      )
    : '';

  // The pick is sent without waiting for the answer, so the scroll to the top and the card's own
  // fade do not depend on it.
  const onFeedback = (type: ReportType) => {
    scroll.current?.scrollTo({ y: 0, animated: true });
    void sendFeedback(
      { id_question: question?.id ?? '', language: params.language, type, isTeller },
      dispatchToast,
    );
  };

  const onNext = () => {
    // Worked out again from the current route instead of reusing the opening's result, so a
    // partner record that changed meanwhile counts. The returned params carry the advanced
    // progress: leaving with 3 hands on 4, which is the index the next question is read by.
    const next = goToQuestionResultNextScreen(params.selectedGameMode, params.duo, params);
    replace(next.screen, next.params);
  };

  // The verdict, points, rating and comparison need a numeric client score and a question. The
  // typeof test lets a score of 0 through, which a plain truth test would hide. When either is
  // missing, the button still stands outside the scroll view, so the game can move on. The points
  // show the backend's rating, or 0 without one. Scrolling writes its offset to the route,
  // spreading the current params so that the other entries are kept.
  return (
    <View
      style={[styles.root, { backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT }]}
      testID="question-result"
    >
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={(event) => setParams({ ...params, scrolling: event.nativeEvent.contentOffset.y })}
        testID="question-result-scroll"
      >
        {typeof client?.score === 'number' && question ? (
          <>
            <View style={styles.leave} pointerEvents="box-none">
              <LeaveGame params={params} isMenu floating />
            </View>
            <Wahoo score={client.score} questionType={question.type} />
            <View style={[styles.card, { backgroundColor: mode.primaryColor }]}>
              <View style={styles.verdict}>
                <ContentCustom title={verdict?.title ?? ''} color={mode.textColor}>
                  <View testID="question-result-description">
                    <DescriptionText
                      text={description}
                      style={[styles.center, { color: mode.textColor }]}
                    />
                  </View>
                </ContentCustom>
              </View>
              <View
                style={[
                  styles.points,
                  {
                    backgroundColor:
                      mode.secondaryColor ?? Color[ColorTypes.BACKGROUND].BRAND_TELLER_DEFAULT,
                  },
                ]}
                testID="question-result-points"
              >
                <IconText
                  icon={Files.badge_lumets}
                  text="SuddenDeathDefeatScoreLumets"
                  textTranslated={Translate.amarel('SuddenDeathDefeatScoreLumets', rating ?? 0)}
                  size={IconTextSize.XL}
                  bold
                  labelStyle={{ color: mode.textColor }}
                />
              </View>
              <View style={styles.feedback}>
                <RiveFeedback
                  label={Translate.amarel('ClassicEndQuestionDisclaimer')}
                  cardStyle={{
                    backgroundColor: mode.feedbackBackgroundColor ?? mode.secondaryColor,
                  }}
                  labelStyle={{ color: mode.feedbackTextColor ?? mode.textColor }}
                  onFeedbackSelected={onFeedback}
                />
              </View>
              <GestureHandlerRootView style={styles.compareRoot}>
                <Animated.View layout={LinearTransition}>
                  <QuestionResultCompare
                    question={question.labels?.Question}
                    player={player}
                    me={params.me}
                    duo={params.duo}
                    isTeller={isTeller}
                    questionType={question.type}
                    answers={question.labels ?? {}}
                    answerRating={rating}
                    partner={partner}
                  />
                </Animated.View>
              </GestureHandlerRootView>
            </View>
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.button, { paddingBottom: bottom + Spacing.S200 }]}>
        <CheckButton text="EditNameCTA" onPress={onNext} testID="question-result-next" />
      </View>
    </View>
  );
}

/**
 * `leave` is taken out of the flow and raised by zIndex, so the menu floats over the first blocks
 * without pushing them down; its box-none wrapper lets touches beside the menu reach what lies
 * below. The card's hidden overflow clips the full-width points band to the rounded corners. The
 * button's bottom padding is added inline because it depends on the safe area.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: Spacing.S200, gap: Spacing.S200 },
  leave: {
    position: 'absolute',
    top: Spacing.S200,
    left: Spacing.S200,
    right: Spacing.S200,
    alignItems: 'flex-end',
    zIndex: 1,
  },
  card: { width: '100%', borderRadius: BorderRadius.XS, overflow: 'hidden', gap: Spacing.S200 },
  verdict: { padding: Spacing.S200 },
  center: { textAlign: 'center' },
  points: { width: '100%', alignItems: 'center', padding: Spacing.S200 },
  feedback: { width: '100%', alignItems: 'center', paddingHorizontal: Spacing.S200 },
  compareRoot: { width: '100%' },
  button: { paddingHorizontal: Spacing.S200 },
});
