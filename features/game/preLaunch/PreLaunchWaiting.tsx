// The loading screen between an accepted invitation and the game's first screen. It keeps both
// players at least 4500 ms, while the game store fetches the questions and works out where the
// game starts, then replaces the whole stack with that screen.
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { GameAttribute } from '@/contract/game';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import { LanguageContext, Translate } from '@/i18n';
import { crashReporter } from '@/platform/crashReporter';
import { LocalRiveView } from '@/ui/animations';
import { TitleTranslatedDivider } from '@/ui/blocks';
import { Divider, DividerSize, DividerThickness } from '@/ui/components';
import { HapticNotification } from '@/ui/haptics';
import { H3, TextBody } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { ModeCard } from '../ModeCard';
import { GameContext } from '../stores/game';
import { GameModesContext, getGameMode } from '../stores/gameModes';
import { InvitationContext } from '../stores/invitation';
import {
  GAME_MODE_BASE_EVENT_NAME_HALLOWEE,
  GAME_MODE_BASE_EVENT_NAME_PREMIUM,
  type GameModeData,
  GameType,
} from '../types';

const PHRASES = 6;
/**
 * The least time before the bar may run to its end. LEAVE_DELAY_MS is added after it, so both
 * values together set the shortest stay.
 */
const MIN_TIME_MS = 3500;
const LEAVE_DELAY_MS = 1000;
const easeOut = Easing.bezier(0, 0, 0.58, 1);
const finish = Easing.bezier(0.25, 0.25, 0, 1);

/** A phrase number from 1 to 6, never the one shown before. */
function nextPhrase(previous: number): number {
  // Draws from one number fewer than there are phrases, 1 to 5, because the previous phrase is not
  // a candidate.
  const drawn = 1 + Math.floor(Math.random() * (PHRASES - 1));
  // Draws at or above the previous number move up by one. After phrase 3, draws 1 and 2 stay while
  // 3, 4 and 5 become 4, 5 and 6, so 3 cannot repeat and the other five stay equally likely.
  return drawn >= previous ? drawn + 1 : drawn;
}

/**
 * The event name is tested before the game type, so a mode with one of these two events keeps its
 * own artboard whatever type getGameMode gives it. Types without a case get 'Normal'.
 */
function artboardOf(mode: GameModeData | undefined): string {
  if (mode?.eventName === GAME_MODE_BASE_EVENT_NAME_PREMIUM) return 'Premium';
  if (mode?.eventName === GAME_MODE_BASE_EVENT_NAME_HALLOWEE) return 'Halloween';
  switch (getGameMode(mode)) {
    case GameType.SEXY:
      return 'Sexy';
    case GameType.DEATH_MODE:
      return 'DeathMode';
    case GameType.MODE_VERSUS:
      return 'Versus';
    default:
      return 'Normal';
  }
}

/**
 * Where the game starts, held from the moment the fetch answers until the leave timer fires.
 */
interface Target {
  screen: string;
  params: object;
}

/**
 * Two independent conditions meet here: the fetch sets target and the timeline sets minTimeOver.
 * The last effect waits for both, so whichever comes second triggers the departure.
 */
export function PreLaunchWaiting() {
  const { reset } = useNavigate();
  const { getGeneratedQuestions } = useContext(GameContext);
  const { store: modes } = useContext(GameModesContext);
  const { invitation } = useContext(InvitationContext);
  const { languages } = useContext(LanguageContext);
  const mode = modes.selectedGameMode;

  const [target, setTarget] = useState<Target | undefined>(undefined);
  const [minTimeOver, setMinTimeOver] = useState(false);
  // Phrase 1 at first, drawn anew as the screen opens.
  const [phrase, setPhrase] = useState(() => nextPhrase(1));
  // Created through the state initialiser so one value lives as long as the screen; a new one on a
  // later render would lose the bar's progress.
  const [bar] = useState(() => new Animated.Value(0));
  const [width] = useState(() =>
    bar.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }),
  );

  // What the start reads when it runs; the effect itself runs again only on a new mode or id.
  const latest = useRef({ reset, getGeneratedQuestions, invitation, language: '' });
  // Has no dependency list, so it runs after every render. It must stay above the start effect:
  // React runs a component's effects in order, and the start then reads this render's functions
  // and invitation.
  useEffect(() => {
    latest.current = {
      reset,
      getGeneratedQuestions,
      invitation,
      language: languages.languageGame.language,
    };
  });

  const invitationId = invitation.id;
  useEffect(() => {
    const { reset: go, getGeneratedQuestions: fetch, invitation: current } = latest.current;
    const language = languages.languageGame.language;
    // Without an invitation there is no game to load, so the screen goes home at once, without the
    // minimum wait.
    if (!invitationId) {
      go(Screens.HOME, { startListener: false }, true);
      return;
    }
    // Set before the mode check, so crash reports carry the invitation even while no mode is
    // selected.
    crashReporter.get().setAttributes({
      invitation_id: String(invitationId),
      game_mode: String(current.event),
    });
    // Nothing is fetched until a mode is selected; its arrival changes a dependency and runs this
    // effect again.
    if (!mode) return;
    loggingEnvWrapper(
      LogLevel.INFO,
      'PreLaucnhWaiting data for begin game:',
      '\n' +
        [
          mode.id,
          mode.name,
          Array.isArray(mode.attributs) &&
            (mode.attributs as string[]).includes(GameAttribute.DEATH_MODE),
        ].join(' '),
    );
    // Belongs to this run alone. Cleanup turns it off, so an answer for an earlier mode or
    // invitation, or one arriving after the screen has gone, is dropped; the fetch itself is not
    // cancelled.
    let open = true;
    void fetch(mode, go, language, []).then((result) => {
      if (!open) return;
      // An answer without a screen means there is nowhere to start, and the player goes home
      // without waiting for the timeline.
      if (result.screen) setTarget({ screen: result.screen, params: result.params });
      else latest.current.reset(Screens.HOME, { startListener: false }, true);
    });
    return () => {
      open = false;
    };
    // The language is read as it is when the start runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode, invitationId]);

  // The bar moves to 35 between 500 and 1250 ms and to 70 between 2250 and 3000 ms, and the phrase
  // changes as each move ends. It then rests at 70 until the last effect completes it, so a slow
  // fetch never shows a full bar.
  useEffect(() => {
    // The native driver is off because the value ends up as a width, a layout property it cannot
    // animate.
    const grow = (to: number, duration: number, easing: (t: number) => number) =>
      Animated.timing(bar, { toValue: to, duration, easing, useNativeDriver: false }).start();
    const timers = [
      setTimeout(() => grow(35, 750, easeOut), 500),
      setTimeout(() => setPhrase(nextPhrase), 1250),
      setTimeout(() => grow(70, 750, easeOut), 2250),
      setTimeout(() => setPhrase(nextPhrase), 3000),
      setTimeout(() => setMinTimeOver(true), MIN_TIME_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, [bar]);

  // If the target arrives at 2000 ms, this still waits until 3500 ms; if it arrives at 6000 ms,
  // the bar finishes straight away.
  useEffect(() => {
    if (!minTimeOver || !target) return;
    Animated.timing(bar, {
      toValue: 100,
      duration: 400,
      easing: finish,
      useNativeDriver: false,
    }).start();
    void HapticNotification.SUCCESS();
    // The bar needs 400 ms to fill, which leaves about 600 ms with it full before the screen
    // changes. The reset is read from the ref when the timer fires, so a new function identity
    // does not restart the delay.
    const timer = setTimeout(
      () => latest.current.reset(target.screen as Screens, target.params as never),
      LEAVE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [minTimeOver, target, bar]);

  // The mode card is shown in the player's own language, while the questions are fetched in the
  // game language; the two can differ.
  const interfaceLanguage = languages.languagePlayer.language;

  return (
    <View style={styles.screen} testID="prelaunch-waiting">
      <LocalRiveView
        resourceName="construction"
        artboardName={artboardOf(mode)}
        stateMachineName="State Machine 1"
        style={styles.animation}
        testID="prelaunch-animation"
      />
      <View style={styles.title}>
        <TitleTranslatedDivider
          text={Translate.amarel('ClassicLoadingTitleH3')}
          TextComponent={H3}
          color={Color[ColorTypes.TEXT].PRIMARY}
          textAlign="center"
          divider={false}
        />
        <Divider
          size={DividerSize.L}
          thickness={DividerThickness.M}
          color={Color[ColorTypes.BORDER].DIVIDER_INGAME}
        />
      </View>
      <ModeCard mode={mode} language={interfaceLanguage} />
      <View style={styles.track}>
        <Animated.View style={[styles.fill, { width }]} />
        <View testID="prelaunch-phrase">
          <TextBody style={styles.phrase}>
            {Translate.amarel('ClassicLoadingLoading' + phrase)}
          </TextBody>
        </View>
      </View>
    </View>
  );
}

/**
 * The fill is absolute and drawn before the phrase, so the text lies over it and does not move as
 * the bar grows. The track's hidden overflow clips the fill to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
  },
  animation: { width: 300, height: 300 },
  title: { width: '100%', alignItems: 'center', gap: Spacing.S100 },
  track: {
    width: '100%',
    height: 32,
    borderRadius: BorderRadius.M,
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_FORGROUND_PRESSED,
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: BorderRadius.M,
    backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
  },
  phrase: { textAlign: 'center', color: Color[ColorTypes.TEXT].NOTE },
});
