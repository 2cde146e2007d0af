// The versus waiting card: the partner is still answering this half. Once they have caught up it
// asks the stack for the next card, never before it has been on top for 600 ms.
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { IngamePalette } from '@/features/game/palette';
import { GameContext } from '@/features/game/stores/game';
import { GamesPlayedContext } from '@/features/game/stores/gamesPlayed';
import { launchGameModeSound } from '@/features/game/turns';
import { GameType, type TellerGuesser } from '@/features/game/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { LanguageContext } from '@/i18n';
import { useLatest } from '@/ui/hooks/useLatest';
import { ToastContext } from '@/ui/toast';
import { Spacing } from '@/ui/tokens';

import {
  drawWaitingArtboard,
  notifyWaitingPartner,
  trackingGAMEPlayedQuestion,
  WaitingView,
} from '../waiting';
import { VersusState } from './state';

export const MIN_VERSUS_WAITING_DISPLAY_MS = 600;
export const VERSUS_WAITING_RIVE = 'waiting_versus';
/** Keeps the note and the loader clear of the emote button over the card's lower edge. */
const FOOT_CLEARANCE = 80;

export interface VersusWaitingProps {
  focused: boolean;
  state: VersusState;
  updateIndex: () => void;
  progress: number;
  teller: TellerGuesser;
  colors: IngamePalette;
}

export function VersusWaiting({
  focused,
  state,
  updateIndex,
  progress,
  teller,
  colors,
}: VersusWaitingProps) {
  const { store } = useContext(GameContext);
  const { gamesTypesPlayed } = useContext(GamesPlayedContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { languages } = useContext(LanguageContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const partnerProgress = store.duo?.progress ?? 0;

  const now = {
    focused,
    progress,
    player,
    partner,
    playerDuo,
    languages,
    dispatchToast,
    gamesTypesPlayed,
  };
  const latest = useLatest(now);

  const [artboard] = useState(drawWaitingArtboard);
  const onTopSince = useRef<number | null>(null);
  const asked = useRef(false);
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (focused && onTopSince.current === null) onTopSince.current = Date.now();
  }, [focused]);

  // Set again for what remains on every change, so redraws never stretch the minimum.
  useEffect(() => {
    if (!focused || state === VersusState.WAITING || done) return;
    const since = onTopSince.current;
    const elapsed = since === null ? 0 : Date.now() - since;
    const timer = setTimeout(
      () => {
        if (asked.current) return;
        asked.current = true;
        updateIndex();
        setDone(true);
      },
      Math.max(0, MIN_VERSUS_WAITING_DISPLAY_MS - elapsed),
    );
    return () => clearTimeout(timer);
  }, [focused, state, done, updateIndex]);

  // The partner may be away from the app: a push each time their progress moves while on top.
  useEffect(() => {
    const o = latest.current;
    if (!o.focused || o.progress === partnerProgress) return;
    notifyWaitingPartner(o);
  }, [latest, partnerProgress]);

  useEffect(() => {
    const o = latest.current;
    launchGameModeSound(GameType.CLASSIC, teller);
    trackingGAMEPlayedQuestion(o.gamesTypesPlayed, progress, o.playerDuo.index);
    // The music and milestones follow the game's progress, not the other inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [partnerProgress, store.isEndGame, store.answerRatings, progress]);

  return (
    <WaitingView
      player={player}
      partner={partner}
      nameColor={colors.name}
      resourceName={VERSUS_WAITING_RIVE}
      artboardName={artboard}
      isHapticActive
      style={styles.column}
      testID="versus-waiting"
    />
  );
}

const styles = StyleSheet.create({
  column: { padding: Spacing.S200, paddingBottom: FOOT_CLEARANCE, gap: Spacing.S100 },
});
