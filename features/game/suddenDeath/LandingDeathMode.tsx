// A stage reached in sudden death: the stage's mascot and sound, a counter that slides to the
// next stage number, the score against the record, and the recap of the four questions played.
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Screens, useNavigate } from '@/core/navigation';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import type { RiveViewHandle } from '@/platform/animations';
import { LocalRiveView } from '@/ui/animations';
import { TitleDivider, TitleTranslatedDivider } from '@/ui/blocks';
import { ButtonDS, ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { IconText, IconTextSize } from '@/ui/components';
import { useLatest } from '@/ui/hooks/useLatest';
import { Files } from '@/ui/images';
import { styles as cardStyles } from '@/ui/layout';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { H1, TextBody } from '@/ui/text';
import {
  BorderRadius,
  Color,
  ColorTypes,
  DEFAULT_DELAY_ANIMATION_LOADING,
  Shadows,
  Spacing,
} from '@/ui/tokens';

import { logMissingNames } from '../missingNames';
import { HighScoreContext } from '../stores/highScore';
import { AnimationSwitch } from '../types';
import { AnimatedRecord } from './AnimatedRecord';
import { RIVE_SIZE, type RouteParams } from './introConfig';
import { configSoundLanding, getStageData, LANDING_STEP, Stage, type StageData } from './scoring';

/**
 * Celebrates a stage reached and offers the recap or the next question. The stage, the counter's
 * machine and the recap's questions are worked out once, when the screen opens; an opening effect
 * then stores those questions in the route parameters and sets the timers for the sound and the
 * counter. The counter gets its numbers, grows, receives its start input and, when the animation
 * reports SLIDE_STATE, gets the next numbers. Leaving the screen clears these timers.
 */
export const COUNTER_TEXTS_AT_MS = 1;
/**
 * The start times count from the opening effect. Growth runs from 200 to 500 ms, so it is over
 * well before the start input at 1500, and the numbers are written at 1 ms, while the scale is
 * still 0.
 */
export const COUNTER_GROW_AT_MS = 200;
export const COUNTER_GROW_MS = 300;
export const COUNTER_START_AT_MS = 1500;
/**
 * Counted from the report of SLIDE_STATE, not from the opening.
 */
export const COUNTER_SLIDE_TEXTS_MS = 300;
/**
 * Compared exactly with the state name the animation reports; with any other spelling the old
 * numbers would stay in place.
 */
export const SLIDE_STATE = 'Switch/Slide';
/**
 * Allowance for the floating bar in the page's bottom padding, beside the inset and one spacing
 * step. It is not measured, so a taller button needs a larger value.
 */
const BUTTON_BAR_HEIGHT = 70;

/**
 * Typed over the whole Stage enum, so a new stage without an artboard fails to compile.
 */
const stageArtboard: Readonly<Record<Stage, string>> = {
  [Stage.STAGE_ONE]: 'Pibbo / PALIER 1 - Singing',
  [Stage.STAGE_TWO]: 'Pibbo / PALIER 2 - Party',
  [Stage.STAGE_THREE]: 'Pibbo / PALIER 3 - Fiesta',
};

/** The counter's state machine: the first two stages have their own, every later one the third. */
export const counterMachine = (stageNumber: number): number => Math.min(stageNumber, 3);

/** The three numbers the counter shows before it slides. */
export function counterTexts(stageNumber: number): [string, string, string] {
  // Stages 1 and 2 both start from 1, 2, 3.
  if (counterMachine(stageNumber) < 3) return ['1', '2', '3'];
  // The third number is the stage reached: stage 3 gives 1, 2, 3 and stage 5 gives 3, 4, 5.
  return [stageNumber - 2, stageNumber - 1, stageNumber].map(String) as [string, string, string];
}

export function LandingDeathMode() {
  const { params, replace, push, setParams } = useNavigate<RouteParams>();
  const { currentHighScore } = useContext(HighScoreContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { bottom } = useSafeAreaInsets();
  const counter = useRef<RiveViewHandle>(null);
  // The lazy initialiser makes one Animated.Value for the life of the screen; a new one on each
  // render would lose the growth.
  const [scale] = useState(() => new Animated.Value(0));

  // Worked out once, from the parameters the screen opened with.
  const [opened] = useState(() => {
    // progress is the exclusive end of the slice below: with a step of 4 and a progress of 8, the
    // recap gets indexes 4 to 7. It is expected to be at least LANDING_STEP, since a negative
    // start makes slice count from the end of the list.
    const progress = params.me?.progress ?? 0;
    const stage: StageData = getStageData(progress);
    return {
      stage,
      machine: `State Machine ${counterMachine(stage.stageNumber)}`,
      questionsFiltered: (params.questions ?? []).slice(progress - LANDING_STEP, progress),
    };
  });
  const { stage, machine, questionsFiltered } = opened;

  const latest = useLatest({ params, setParams });

  // The text at index i goes to the run numbered i + 1, so three texts fill Number1 to Number3.
  // While the counter view is not mounted, the optional call skips the write.
  const writeCounter = (texts: readonly string[]) =>
    texts.forEach((text, i) => counter.current?.setTextRunValue(`Number${i + 1}`, text));

  // Slide timers are set from a callback after the opening effect has run, so a ref keeps them
  // within reach of its cleanup.
  const slideTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const now = latest.current;
    // Spreads the current parameters so that the two fields are set without dropping the rest.
    now.setParams({ ...now.params, questionsFiltered, displayPelette: true });
    SoundManager.play(SoundFileName.MS_PAUSE);
    const timers = [
      setTimeout(
        () => SoundManager.play(configSoundLanding[stage.stage]),
        DEFAULT_DELAY_ANIMATION_LOADING,
      ),
      setTimeout(() => writeCounter(counterTexts(stage.stageNumber)), COUNTER_TEXTS_AT_MS),
      setTimeout(
        () =>
          Animated.timing(scale, {
            toValue: 1,
            duration: COUNTER_GROW_MS,
            useNativeDriver: false,
          }).start(),
        COUNTER_GROW_AT_MS,
      ),
      setTimeout(() => counter.current?.setInputState(machine, 'start', true), COUNTER_START_AT_MS),
    ];
    // The same array, not a copy: onCounterState pushes into it and never replaces it, so the
    // cleanup also sees timers added later.
    const pending = slideTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      pending.forEach(clearTimeout);
    };
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Moves the three numbers on by one when the slide is reported: for stage 5 the counter goes
  // from 3, 4, 5 to 4, 5, 6.
  const onCounterState = (_machine: string, state: string) => {
    if (state !== SLIDE_STATE) return;
    const n = stage.stageNumber;
    slideTimers.current.push(
      setTimeout(() => writeCounter([n - 1, n, n + 1].map(String)), COUNTER_SLIDE_TEXTS_MS),
    );
  };

  // With no dependency list, this runs after every render, with the names as they stand then.
  useEffect(() => {
    logMissingNames(Screens.LANDINGDEATHMODE, player.name, partner.name);
  });

  const mode = params.selectedGameMode ?? { id: '' };
  const highScorePress = () => ThirdPartyManager.trackEvent(Events.INTRODEATHMODE_ClickOnHighScore);
  const row = (color: string | undefined) => [styles.row, { backgroundColor: color }];

  // Pushed, so the landing stays in the history beneath the recap. displayPelette is switched off
  // in the recap's parameters alone; the landing's own keep the value set at opening.
  const openRecap = () =>
    push(Screens.RECAP_QUESTIONS, {
      ...params,
      questionsFiltered,
      isLanding: true,
      displayPelette: false,
    });

  // Replaces the landing, so going back does not return to it. progress is handed on unchanged.
  const onContinue = () => {
    SoundManager.play(SoundFileName.MUSIQUE_MORT_SUBITE);
    replace(Screens.SWITCHTELLERGUESSER, {
      ...params,
      nextScreen: Screens.QUESTIONS,
      animation: AnimationSwitch.INTRO,
      displayPelette: true,
    });
  };

  // The bar is absolute and takes no room, hence the page's padding. AnimatedRecord comes last so
  // that it draws over the page, and needs highScoreReached to be exactly true; a missing value
  // shows nothing.
  return (
    <View
      testID="landing-death-mode"
      style={[styles.screen, { paddingBottom: bottom + Spacing.S200 + BUTTON_BAR_HEIGHT }]}
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={styles.animation}>
          <LocalRiveView resourceName="rayon" artboardName="Artboard" style={styles.rays} />
          <LocalRiveView
            resourceName="animations_paliers"
            artboardName={stageArtboard[stage.stage]}
            stateMachineName="State Machine 1"
            style={styles.mascot}
          />
        </View>
        <View style={[cardStyles.primaryCard, Shadows['InApp-12'], styles.outer]}>
          <View
            style={[
              cardStyles.secondaryCard,
              styles.inner,
              {
                backgroundColor:
                  mode.primaryColor ?? Color[ColorTypes.BACKGROUND].BRAND_GUESSER_DEFAULT,
              },
            ]}
          >
            <TitleDivider
              text="BottomSheetHighscoreTitle"
              TextComponent={H1}
              color={mode.textColor}
              textAlign="center"
            />
            <Animated.View style={[styles.counter, { transform: [{ scale }] }]}>
              <LocalRiveView
                ref={counter}
                resourceName="palier"
                artboardName="Deathmode"
                stateMachineName={machine}
                onStateChanged={onCounterState}
                style={styles.counterView}
              />
            </Animated.View>
            <View style={styles.stageTitle}>
              <TitleTranslatedDivider
                text={Translate.amarel('SuddenDeathStageOneTitle', stage.stageNumber)}
                TextComponent={H1}
                color={mode.textColor}
                textAlign="center"
                divider={false}
              />
              <TextBody style={[styles.center, { color: mode.textColor }]}>
                {Translate.amarel('SuddenDeathStageTwoDescription1')}
              </TextBody>
            </View>
            <IconText
              icon={Files.badge_trophy_small}
              text="SuddenDeathStageOneScore"
              textTranslated={Translate.amarel(
                'SuddenDeathStageOneScore',
                params.me?.progress ?? 0,
              )}
              size={IconTextSize.XL}
              labelStyle={{ color: mode.textColor }}
              onIconPress={highScorePress}
              wrapperStyle={row(mode.secondaryColor)}
            />
            <IconText
              icon={Files.badge_record}
              text="SuddenDeathStageOneRecord"
              textTranslated={Translate.amarel('SuddenDeathStageOneRecord', currentHighScore)}
              size={IconTextSize.XL}
              labelStyle={{ color: mode.textColor }}
              onIconPress={highScorePress}
              wrapperStyle={row(mode.dmHightscoreBackground)}
            />
          </View>
          <ButtonDS
            importance={ImportanceButton.SECONDARY}
            onPress={openRecap}
            testID="landing-recap"
          >
            {() => (
              <IconText
                icon={Files.badge_review}
                text="StageDeathModeRecapTitle"
                size={IconTextSize.XL}
              />
            )}
          </ButtonDS>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: bottom + Spacing.S200 }]}>
        <TextButtonDS
          importance={ImportanceButton.PRIMARY}
          onPress={onContinue}
          testID="landing-cta"
        >
          {Translate.amarel('SuddenDeathStageOneCTA')}
        </TextButtonDS>
      </View>
      {params.highScoreReached === true && <AnimatedRecord />}
    </View>
  );
}

/**
 * counter and counterView share the height 72: the outer view carries the scale and the inner one
 * the animation, so a change to one height must be made to both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT },
  animation: { width: '100%', height: RIVE_SIZE, justifyContent: 'center' },
  rays: { position: 'absolute', width: '100%', height: RIVE_SIZE },
  mascot: { width: '100%', height: 250 },
  outer: { marginHorizontal: Spacing.S200 },
  inner: { alignItems: 'center', gap: Spacing.S200 },
  counter: { width: '100%', height: 72 },
  counterView: { width: '100%', height: 72 },
  stageTitle: { width: '100%', alignItems: 'center', gap: Spacing.S100 },
  row: {
    width: '100%',
    justifyContent: 'center',
    borderRadius: BorderRadius.XS,
    paddingVertical: Spacing.S100,
  },
  center: { textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].INGAME_DEFAULT,
  },
});
