// The wait between a versus game's last verdict and its result: the second half's teller asks the
// backend to close the game, and both phones move on once the partner's record is completed.
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { GameState } from '@/contract/game';
import { ThirdPartyManager, UserProperties } from '@/core/analytics';
import { type NavigationParams, Screens, useNavigate } from '@/core/navigation';
import { GameEndTitle } from '@/features/game/GameEndTitle';
import { GameContext } from '@/features/game/stores/game';
import { InvitationContext } from '@/features/game/stores/invitation';
import { type GameRouteParams, TellerGuesser } from '@/features/game/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity/stores/contexts';
import { MissionContext } from '@/features/missions';
import { Translate } from '@/i18n';
import { LocalRiveView } from '@/ui/animations';
import { HapticNotification } from '@/ui/haptics';
import { useLatest } from '@/ui/hooks/useLatest';
import { TextBody } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import { Spacing } from '@/ui/tokens';

import { sendSynchroModeQuestion } from '../waiting/synchro';
import { randomInRangeExclude } from './random';

/** Both phones stay at least this long, counted for the teller from the end of the call. */
export const MIN_WAIT_MS = 3500;
/**
 * Counted from the moment the partner's record is seen as completed, independently of the minimum
 * wait.
 */
const LISTEN_DELAY_MS = 500;
/**
 * Longer than the 400 ms the bar needs to fill, so the full bar stands for about 600 ms before the
 * result opens.
 */
const LEAVE_DELAY_MS = 1000;
const STATE_MACHINE = 'State Machine 1';
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const finish = Easing.bezier(0.25, 0.25, 0, 1);

/** One close call at a time for every instance of this screen, apart from the waiting step's. */
export const versusEndSynchroFlag = { isSynchroRunning: false };

export interface VersusEndLoadingProps {
  /** Draws a whole number from `low` to `high`, both included, other than `current`. */
  draw?: (low: number, high: number, current: number) => number;
}

/**
 * Two conditions must meet before the screen leaves: `ready`, from the minimum wait, and
 * `completed`, from the partner's record. Either may come first. The timers read `latest` when
 * they fire, so they use the params and stores of that moment rather than those of the render that
 * started them.
 */
export function VersusEndLoading({ draw = randomInRangeExclude }: VersusEndLoadingProps = {}) {
  const { params, replace, reset } = useNavigate<GameRouteParams & NavigationParams>();
  const { store } = useContext(GameContext);
  const { invitation, listenInvitation } = useContext(InvitationContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const missions = useContext(MissionContext);

  // One of the loading texts 2 to 4, drawn once away from the first one.
  const [loadingText] = useState(() => draw(1, 4, 1));
  const [ready, setReady] = useState(false);
  const animatedWidth = useSharedValue(0);
  // An absent partner record counts as not completed, so the screen keeps waiting.
  const completed = store.duo?.state === GameState.COMPLETED;

  const now = {
    params,
    store,
    invitation,
    listenInvitation,
    player,
    playerDuo,
    partner,
    dispatchToast,
    missions,
    replace,
    reset,
  };
  const latest = useLatest(now);

  // Every delay of the screen goes through `later`, so that leaving the screen cancels it. The
  // array must be added to and never replaced: the cleanup holds this same array and so also sees
  // timers pushed after mounting.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };
  // Clearing the timers is not enough on its own: if the close call ends after unmounting,
  // `becomeReady` starts a timer the cleanup has already missed. That timer checks this flag
  // before touching state.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // The game is closed: invitations may arrive again.
  const listening = useRef(false);
  // The ref keeps this to one start per mount, even if the record leaves the completed state and
  // comes back to it.
  useEffect(() => {
    if (!completed || listening.current) return;
    listening.current = true;
    later(LISTEN_DELAY_MS, () => {
      const o = latest.current;
      o.listenInvitation(o.playerDuo.idDuo, o.player.id, o.reset);
    });
  }, [completed, latest]);

  // The bar does not measure real progress. It reaches 35 % at 1250 ms and 70 % at 3000 ms, then
  // stands there until the screen may leave, at 3500 ms or later.
  useEffect(() => {
    animatedWidth.set(
      withDelay(
        500,
        withTiming(35, { duration: 750, easing: easeOut }, (finished) => {
          'worklet';
          // If the first stretch is cut short, for example by the final run to 100, the second is
          // not queued and cannot pull the bar back to 70.
          if (finished) {
            animatedWidth.set(withDelay(1000, withTiming(70, { duration: 750, easing: easeOut })));
          }
        }),
      ),
    );

    const o = latest.current;
    const becomeReady = () =>
      later(MIN_WAIT_MS, () => {
        if (mounted.current) setReady(true);
      });
    // Without a call to make, the wait starts at once: the game is already over, this phone is not
    // the teller, or another instance has a call under way.
    if (
      o.store.isEndGame ||
      o.params.teller !== TellerGuesser.Teller ||
      versusEndSynchroFlag.isSynchroRunning
    ) {
      becomeReady();
      return;
    }
    // Raised before the call starts, so an instance mounted meanwhile sees it and only waits.
    versusEndSynchroFlag.isSynchroRunning = true;
    // The backend tells the sender by its id; this screen always sends 1.
    void sendSynchroModeQuestion(o, o.params.selectedGameMode, 1).finally(() => {
      // Runs on success and on failure, and also after unmounting; otherwise the shared flag would
      // block the call for later instances. A failed call still makes the screen ready, but it
      // leaves only once the partner's record is completed.
      versusEndSynchroFlag.isSynchroRunning = false;
      becomeReady();
    });
    // Once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaving = useRef(false);
  // `leaving` makes the exit happen once. At the earliest, `ready` comes at 3500 ms and the result
  // opens at about 4500 ms.
  useEffect(() => {
    if (!ready || !completed || leaving.current) return;
    leaving.current = true;
    ThirdPartyManager.setUserProperties({ [UserProperties.PLAYED_VERSUS_MODE]: 'true' });
    animatedWidth.set(withTiming(100, { duration: 400, easing: finish }));
    void HapticNotification.SUCCESS();
    later(LEAVE_DELAY_MS, () => {
      const o = latest.current;
      // Passes the current route params on and adds `displayPelette` for the result screen.
      // Replacing, not pushing, takes this screen out of the way of going back.
      o.replace(Screens.RESULT, { ...o.params, displayPelette: true } as NavigationParams);
    });
  }, [ready, completed, animatedWidth, latest]);

  // The shared value is a percentage of the track: 35 becomes a width of `35%`.
  const fill = useAnimatedStyle(() => ({ width: `${animatedWidth.get()}%` }));
  // Without a selected mode the colours are undefined and the screen draws without them.
  const mode = params.selectedGameMode ?? { id: '' };

  return (
    <View
      testID="versus-end-loading"
      style={[styles.screen, { backgroundColor: mode.primaryColor }]}
    >
      <View style={styles.animation}>
        <LocalRiveView
          resourceName="rayon"
          stateMachineName={STATE_MACHINE}
          style={[styles.layer, styles.rays]}
        />
        <LocalRiveView
          resourceName="score_vs"
          stateMachineName={STATE_MACHINE}
          style={styles.layer}
        />
      </View>
      <View style={styles.content}>
        <GameEndTitle
          title="VersusGameOverTitle"
          description="VersusGameOverDescription"
          mode={mode}
        />
      </View>
      <View style={[styles.track, { backgroundColor: mode.secondaryColor }]}>
        <Animated.View
          testID="versus-end-bar"
          style={[styles.fill, { backgroundColor: mode.primaryColor }, fill]}
        />
        <View style={styles.label}>
          <TextBody style={[styles.centred, { color: mode.textColor }]}>
            {Translate.amarel(`VersusGameOverLoading${loadingText}`)}
          </TextBody>
        </View>
      </View>
    </View>
  );
}

/**
 * The negative margin pulls the title up over the lower part of the 400 high animation. The
 * track's radius is half its height, which rounds its ends fully, and its hidden overflow cuts the
 * fill to that shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: Spacing.S200, justifyContent: 'space-between' },
  animation: { width: '100%', height: 400, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', width: 400, height: 400 },
  rays: { opacity: 0.3 },
  content: { alignItems: 'center', gap: Spacing.S200, marginTop: -100 },
  centred: { textAlign: 'center' },
  track: {
    width: '100%',
    height: Spacing.S400,
    borderRadius: Spacing.S400 / 2,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
