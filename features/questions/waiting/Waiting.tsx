// The waiting step of the question screen: tells the partner to come back, lets player 1 close
// the game at the last question, and moves both players on once the partner has answered.
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigateCall, NavigationParams, Screens } from '@/core/navigation';
import type { IngamePalette } from '@/features/game/palette';
import { GameContext } from '@/features/game/stores/game';
import { GamesPlayedContext } from '@/features/game/stores/gamesPlayed';
import { HighScoreContext } from '@/features/game/stores/highScore';
import { InvitationContext } from '@/features/game/stores/invitation';
import { launchGameModeSound } from '@/features/game/turns';
import { type GameRouteParams, GameType } from '@/features/game/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { MissionContext } from '@/features/missions';
import { LanguageContext, Translate } from '@/i18n';
import { useLatest } from '@/ui/hooks/useLatest';
import { ToastContext } from '@/ui/toast';

import {
  goToWaitingNextScreen,
  synchroFlag,
  trackingGAMEPlayedQuestion,
  waitingAnimationOf,
} from './nextScreen';
import { notifyWaitingPartner } from './notifyWaitingPartner';
import { sendSynchroModeQuestion } from './synchro';
import { drawWaitingArtboard, WaitingView } from './WaitingView';

export interface WaitingProps {
  params: GameRouteParams;
  isActif: boolean;
  colors: IngamePalette;
  setParams: (params: NavigationParams) => void;
  replace: NavigateCall;
}

export function Waiting({ params, isActif, colors, setParams, replace }: WaitingProps) {
  const game = useContext(GameContext);
  const { store, questionsForDM } = game;
  const { gamesTypesPlayed } = useContext(GamesPlayedContext);
  const { currentHighScore } = useContext(HighScoreContext);
  const { invitation } = useContext(InvitationContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { languages } = useContext(LanguageContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const missions = useContext(MissionContext);

  const partnerProgress = store.duo?.progress ?? 0;
  const mode = params.selectedGameMode;

  // Reactions re-run on their triggers only; everything else is read as it is now.
  const now = {
    params,
    store,
    questionsForDM,
    game,
    gamesTypesPlayed,
    currentHighScore,
    invitation,
    player,
    playerDuo,
    partner,
    languages,
    dispatchToast,
    missions,
    setParams,
    replace,
  };
  const latest = useLatest(now);
  const routed = useRef(false);

  // 1. The flag opens this step once only.
  useEffect(() => {
    if (!params.shouldStartOnWaiting) return;
    const o = latest.current;
    o.setParams({ ...o.params, shouldStartOnWaiting: false } as unknown as NavigationParams);
  }, [latest, params.shouldStartOnWaiting]);

  // 2. A partner already past this question may be waiting outside the app.
  useEffect(() => {
    if (!isActif) return;
    const o = latest.current;
    if (o.params.me.progress !== o.store.duo?.progress) {
      notifyWaitingPartner(o);
    }
    Translate.changeLanguage(o.languages.languagePlayer.language);
  }, [isActif, latest, partnerProgress]);

  // 3. Player 1 asks the backend to close a classic or sexy game once both answered the last one.
  const invitationId = invitation.id;
  useEffect(() => {
    if (!isActif) return;
    const o = latest.current;
    const n = o.params.selectedGameMode?.nbrQuestions;
    const gameType = o.params.gameType;
    if (gameType !== GameType.CLASSIC && gameType !== GameType.SEXY) return;
    if (o.store.isEndGame || n === undefined) return;
    if ((o.store.duo?.progress ?? 0) !== n) return;
    // Only from the last question: a step of an earlier one shown again must not close the game.
    if (o.params.me.progress !== n - 1) return;
    if (o.playerDuo.index !== 1 || synchroFlag.isSynchroRunning) return;
    synchroFlag.isSynchroRunning = true;
    void sendSynchroModeQuestion(o, o.params.selectedGameMode, o.playerDuo.index).finally(() => {
      synchroFlag.isSynchroRunning = false;
    });
  }, [isActif, store.isEndGame, partnerProgress, invitationId, latest]);

  // 4. Moves on once the partner has passed the question and its rating exists.
  useEffect(() => {
    if (!isActif || routed.current) return;
    const o = latest.current;
    const next = goToWaitingNextScreen(
      o.params.selectedGameMode,
      o.store,
      { id: o.player.id, name: o.player.name, gender: o.player.gender },
      o.playerDuo,
      o.currentHighScore ?? 0,
      { ...o.params, questions: o.questionsForDM },
      o.game.syncDeathMode,
      o.game.generateNewQuestionsInDeathMode,
      o.game.getNewQuestionsInDeathMode,
    );
    if (!next) return;
    // One move per screen: a later store change before the screen goes must not route again.
    routed.current = true;
    launchGameModeSound(next.params.gameType, next.params.teller);
    trackingGAMEPlayedQuestion(o.gamesTypesPlayed, o.params.me.progress ?? 0, o.playerDuo.index);
    o.replace(next.screen as Screens, next.params as unknown as NavigationParams);
  }, [isActif, partnerProgress, store.isEndGame, store.answerRatings, questionsForDM, latest]);

  const animation = waitingAnimationOf(mode, params.gameType);
  // Drawn when the file is first shown, and again only when the file changes.
  const [drawn, setDrawn] = useState(() => ({ file: animation, artboard: drawWaitingArtboard() }));
  if (drawn.file !== animation) setDrawn({ file: animation, artboard: drawWaitingArtboard() });
  const artboardName = drawn.file === animation ? drawn.artboard : undefined;

  return (
    <WaitingView
      player={player}
      partner={partner}
      nameColor={colors.name}
      resourceName={animation}
      artboardName={artboardName}
      isHapticActive={isActif}
      testID="waiting-step"
    >
      <View style={styles.blank} />
    </WaitingView>
  );
}

const styles = StyleSheet.create({
  blank: { height: 40 },
});
