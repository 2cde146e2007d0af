// The lost sudden-death game: wait for the backend to close the game, then open the result.
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screens, useNavigate } from '@/core/navigation';
import { PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { LocalRiveView } from '@/ui/animations';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { useLatest } from '@/ui/hooks/useLatest';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { TextHighlight, TextNote } from '@/ui/text';
import { Color, ColorTypes, DEFAULT_DELAY_ANIMATION_LOADING, Spacing } from '@/ui/tokens';

import { GameEndTitle } from '../GameEndTitle';
import { GameContext } from '../stores/game';
import { HighScoreContext } from '../stores/highScore';
import { InvitationContext } from '../stores/invitation';
import type { RouteParams } from './introConfig';
import { computeNextScreenParams } from './scoring';

/**
 * Shows the lost game and holds the player here until the result can be opened. Each render asks
 * computeNextScreenParams, with the record, the route parameters and the game store, for the
 * result's parameters and for shouldNavigate. That flag decides the note's text, the button's
 * loading state, whether a press does anything, and when the one call that listens for invitations
 * is made. Leaving for the result still takes a press; the flag turning true does not open it.
 */
export function GameOver() {
  const { params, replace, reset } = useNavigate<RouteParams>();
  const { store } = useContext(GameContext);
  const { currentHighScore } = useContext(HighScoreContext);
  const { listenInvitation } = useContext(InvitationContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { store: player } = useContext(PlayerIdentityContext);

  const { routeParamsUpdated, shouldNavigate } = computeNextScreenParams(
    currentHighScore,
    params,
    store,
  );

  // MS_PAUSE plays at once and the game-over sound follows after DEFAULT_DELAY_ANIMATION_LOADING.
  // Clearing the timer on unmount keeps that sound from starting over another screen.
  useEffect(() => {
    SoundManager.play(SoundFileName.MS_PAUSE);
    const timer = setTimeout(
      () => SoundManager.play(SoundFileName.MS_GAME_OVER),
      DEFAULT_DELAY_ANIMATION_LOADING,
    );
    return () => clearTimeout(timer);
  }, []);

  // The game is closed: invitations may arrive again. Once, whatever redraws follow.
  const listening = useRef(false);
  // Holds the newest values for the effect below, so that a new callback or id need not be a
  // dependency and cannot run it again.
  const latest = useLatest({ listenInvitation, idDuo: playerDuo.idDuo, id: player.id, reset });
  useEffect(() => {
    // A ref rather than state remembers that listening began: it lasts across renders without
    // causing one. If the flag went false and then true again, the second pass would stop here.
    if (!shouldNavigate || listening.current) return;
    listening.current = true;
    const now = latest.current;
    now.listenInvitation(now.idDuo, now.id, now.reset);
  }, [latest, shouldNavigate]);

  const onPress = () => {
    // Guards the press itself, whatever the button does while it is loading.
    if (!shouldNavigate) return;
    // displayPelette comes after the spread so that it overrides any computed value. Replacing
    // takes this screen out of the back history.
    replace(Screens.RESULT, { ...routeParamsUpdated, displayPelette: true });
  };

  const mode = params.selectedGameMode ?? { id: '' };
  return (
    <View testID="game-over" style={[styles.screen, { backgroundColor: mode.primaryColor }]}>
      <View style={styles.animation}>
        <LocalRiveView resourceName="rayon" artboardName="Artboard" style={styles.rays} />
        <LocalRiveView
          resourceName="animations_paliers"
          artboardName="Pibbo / GameOver - Dead"
          stateMachineName="State Machine 1"
          style={styles.mascot}
        />
      </View>
      <View style={styles.content}>
        <GameEndTitle
          title="CountingPointsDeathModeTitle"
          description="SuddenDeathGameOverDescription"
          mode={mode}
        />
        <View testID="game-over-note">
          <TextNote style={[styles.center, { color: mode.textColor }]}>
            {Translate.amarel(
              shouldNavigate ? 'SuddenDeathGameOverDisclaimerReady' : 'SuddenDeathGameOverLoading',
            )}
          </TextNote>
        </View>
      </View>
      <ButtonDS
        importance={ImportanceButton.PRIMARY}
        isLoading={!shouldNavigate}
        onPress={onPress}
        pressedStyle={styles.pressed}
        testID="game-over-cta"
      >
        {({ color }) => (
          <TextHighlight bold style={[styles.center, { color }]}>
            {Translate.amarel('SuddenDeathGameOverCTA')}
          </TextHighlight>
        )}
      </ButtonDS>
    </View>
  );
}

/**
 * The rays are absolute, so they take no room and lie centred behind the mascot, which comes later
 * in the same 400-high box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.S200, gap: Spacing.S200, justifyContent: 'space-between' },
  animation: { width: '100%', height: 400, alignItems: 'center', justifyContent: 'center' },
  rays: { position: 'absolute', width: 400, height: 400 },
  mascot: { width: '100%', height: 250 },
  content: { alignItems: 'center', gap: Spacing.S200 },
  center: { textAlign: 'center' },
  pressed: { backgroundColor: Color[ColorTypes.BACKGROUND].PRIMARY_PRESSED },
});
