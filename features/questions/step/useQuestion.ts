// The state of one question screen: which question shows, the pending answer, the confirm flag,
// the step, and the commit that sends the answer and moves to the waiting step.
import { useCallback, useContext, useEffect, useState } from 'react';

import { appsFlyerThirdParty, Events, tenjinThirdParty, ThirdPartyManager } from '@/core/analytics';
import { createDefaultAnswer } from '@/features/game/questions';
import { sendFeedback } from '@/features/game/sendFeedback';
import { GameContext } from '@/features/game/stores/game';
import { InvitationContext } from '@/features/game/stores/invitation';
import { type GameRouteParams, type ReportType, TellerGuesser } from '@/features/game/types';
import { ToastContext } from '@/ui/toast/ToastContext';
import { Spacing } from '@/ui/tokens';

import { QuestionStepManagerType } from './types';

/**
 * By default a commit moves to the waiting step and keeps the progress. With advanceStep false the
 * step stays and the pending answer is emptied; countProgress adds one to the progress.
 */
export interface GoToNextGameStepArgs {
  setParams: (params: Record<string, unknown>) => void;
  advanceStep?: boolean;
  countProgress?: boolean;
}

/** The index of the shown question: never past the last one unless the mode has no end. */
export function questionProgress(params: GameRouteParams): number {
  const p = params.me?.progress ?? 0;
  // Sudden death returns the progress uncapped, so the question list has to reach that far.
  if (params.selectedGameMode?.isSuddenDeath) return p;
  const n = params.selectedGameMode?.nbrQuestions ?? 0;
  // With 5 questions, a progress of 5 gives index 4, the last one.
  return Math.min(p, n - 1);
}

export function useQuestion(params: GameRouteParams, initialStep: QuestionStepManagerType) {
  const { store, nextCallback } = useContext(GameContext);
  const { invitation } = useContext(InvitationContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const progress = questionProgress(params);
  // Undefined when the route has no question at this index; the screen treats that as a broken
  // game.
  const question = params.questions?.[progress];
  const isTeller = params.teller === TellerGuesser.Teller;

  // The initializer runs on the first render only. A later question of another type does not bring
  // its own default answer.
  const [currentAnswer, setCurrentAnswer] = useState(() =>
    createDefaultAnswer(question?.type ?? ''),
  );
  // Starts closed: confirming is impossible until an input reports a usable answer.
  const [isValidationDisabled, setValidationDisabled] = useState(true);
  const [screenMode, setScreenMode] = useState<QuestionStepManagerType>(initialStep);

  // Moves only from the question to the waiting step. The updater reads the current step, so a
  // repeated call changes nothing.
  const nextStep = useCallback(
    () => setScreenMode((step) => (step === QuestionStepManagerType.QUESTION ? 1 : step)),
    [],
  );

  // The commit: events first, then the answer to the store, then the new route params, and last
  // the step. It sends the answer and index of the render it was created in, hence the long
  // dependency list.
  const goToNextGameStep = useCallback(
    ({ setParams, advanceStep = true, countProgress = false }: GoToNextGameStepArgs) => {
      const p = params;
      const answer = currentAnswer;
      const shown = progress;
      void tenjinThirdParty.logEvent(Events.GAME_ClickOnNext, { clicked: true });
      void appsFlyerThirdParty.logEvent(Events.GAME_ClickOnNext, { clicked: true });
      ThirdPartyManager.trackEvent(Events.GAME_ClickOnNext);
      // Receives the player's state as it was before this answer was added.
      nextCallback(p.gameType, p.questions, answer, p.me);
      // Builds a new object and a new answers array, leaving the route's own untouched. At index 2
      // with two answers, the result has three answers and progress 2, or 3 when countProgress is
      // set.
      const me = {
        ...p.me,
        answers: [...(p.me?.answers ?? []), answer],
        progress: shown + (countProgress ? 1 : 0),
      };
      if (!advanceStep) setCurrentAnswer('');
      // Passes the full params back with only the player's part replaced.
      setParams({ ...p, me });
      if (advanceStep) nextStep();
    },
    [params, currentAnswer, progress, nextCallback, nextStep],
  );

  const sendFeedbackOnQuestion = useCallback(
    (type: ReportType) =>
      sendFeedback(
        {
          id_question: question?.id ?? '',
          language: params.language,
          type,
        },
        dispatchToast,
      ),
    [question, params.language, dispatchToast],
  );

  const meProgress = params.me?.progress;
  useEffect(() => {
    // Missing or zero progress is reported; a change to 3, for example, runs the effect but sends
    // nothing.
    if (meProgress !== undefined && meProgress !== 0) return;
    const p = params;
    ThirdPartyManager.trackEvent(Events.ON_USE_QUESTION_PROGRESS, {
      me: p.me,
      meProgress,
      invitationId: invitation?.id,
      questions: (p.questions ?? []).map(({ id, type }) => ({ id, type })),
    });
    // Fires on the opening and on each change of the progress only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [meProgress]);

  return {
    screenMode,
    generalPadding: Spacing.S200,
    progress,
    question,
    isTeller,
    invitation,
    store,
    isValidationDisabled,
    setValidationDisabled,
    currentAnswer,
    setCurrentAnswer,
    nextStep,
    goToNextGameStep,
    sendFeedbackOnQuestion,
  };
}
