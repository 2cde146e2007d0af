// One card of the home mode list: the mode in its own colours with its badges; a press plays
// the mode's jingle and starts it, or opens the sheet its event state calls for.
import { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  type ImageStyle,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { GameAttribute } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { type Navigate, Screens } from '@/core/navigation';
import { MINUTES_IN_MILLISECOND, SECONDS_IN_MILLISECOND } from '@/core/time/spans';
import {
  defaultGameModeIntegration,
  GAME_MODE_BASE_EVENT_NAME_HALLOWEE,
  GAME_MODE_BASE_EVENT_NAME_SEXY,
  type GameModeData,
  GameModeDisplayType,
  getGameModeDisplayType,
  HighScoreContext,
} from '@/features/game';
import { PlayerDuoDataContext } from '@/features/identity';
import { formatRelativeTime, LanguageContext, Translate } from '@/i18n';
import { RiveView } from '@/platform/animations';
import { useRiveCache } from '@/ui/animations';
import {
  ActionTypeBottomSheet,
  BottomSheetContext,
  type BottomSheetDispatch,
  BottomSheetDisplayType,
} from '@/ui/bottomSheet';
import { HapticImpact } from '@/ui/haptics';
import { Files, Images, NativeImage } from '@/ui/images';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { H3, TextBody } from '@/ui/text';
import { BorderRadius, ImageSize, Spacing } from '@/ui/tokens';

import { useOnScreen } from './onScreen';
import { type SelectGameMode, useCardSelectGameMode } from './selectGameMode';

export const BACKGROUND_OPACITY = 'rgba(255, 255, 255, 0.30)';

/**
 * Only push is needed, so a test can hand in a small object instead of the whole navigation.
 */
export type GameModeRouter = Pick<Navigate, 'push'>;
type FileKey = keyof typeof Files;

/**
 * The mode's colours after defaults have been filled in; chosenRive stays undefined for a mode
 * without an animation.
 */
export interface GameModeDisplay {
  textColor: string;
  backgroundColor: string;
  chosenRive?: string;
}

export interface BadgeProps {
  icon: FileKey;
  text: string;
  /**
   * False draws the icon alone, and the text is dropped.
   */
  isLong: boolean;
  textComponentProps: { bold: boolean };
  textStyle: TextStyle;
  imageStyle?: ImageStyle;
  badgeStyle: ViewStyle;
}

/**
 * What one display state adds to a card. Without an icon and a label there is no dated badge,
 * which is the case for STANDARD.
 */
interface DisplayConfig {
  badgeDate?: (mode: GameModeData) => number | undefined;
  icon?: FileKey;
  label?: string;
  onPress: (
    played: boolean,
    mode: GameModeData,
    selectGameMode: SelectGameMode,
    dispatch: BottomSheetDispatch,
    invite: boolean,
  ) => void;
}

/**
 * Keyed by every display type, so a new type fails to compile until it gets a row here. The table
 * decides both the dated badge and what a press does.
 */
export const configGameMode: Readonly<Record<GameModeDisplayType, DisplayConfig>> = {
  [GameModeDisplayType.STANDARD]: {
    onPress: (_played, mode, selectGameMode, _dispatch, invite) => selectGameMode(mode, invite),
  },
  [GameModeDisplayType.EVENT_TEASING]: {
    // Before the opening the badge counts to the start; the two later event states count to
    // availableUntil.
    badgeDate: (mode) => mode.availableSince,
    icon: 'clock_countdown',
    label: 'HomeGameModeLabelStart',
    onPress: (_played, mode, selectGameMode, dispatch) => {
      // Selected without an invitation: the sheet counts down to the selected mode's opening.
      void selectGameMode(mode, false);
      ThirdPartyManager.trackEvent(Events.EVENTSOONBS_Display);
      dispatch({
        type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
        id: BottomSheetDisplayType.EVENT_TEASING,
        bottomSheetProps: {
          typeMessage: BottomSheetDisplayType.EVENT_TEASING,
          bottomsheetParam: {},
        },
      });
    },
  },
  [GameModeDisplayType.EVENT_ACTIF]: {
    badgeDate: (mode) => mode.availableUntil,
    icon: 'clock',
    label: 'HomeGameModeLabelEnd',
    // A running event starts like a standard mode; only its badge differs.
    onPress: (_played, mode, selectGameMode, _dispatch, invite) => selectGameMode(mode, invite),
  },
  [GameModeDisplayType.EVENT_PLAYED]: {
    badgeDate: (mode) => mode.availableUntil,
    icon: 'clock_clock_wise',
    label: 'HomeGameModeLabelEnd',
    // Selects nothing by itself. The sheet receives selectGameMode and can start the mode again,
    // with the invitation asked for through its own parameter.
    onPress: (played, mode, selectGameMode, dispatch) => {
      ThirdPartyManager.trackEvent(Events.EVENTPLAYEDBS_Display);
      dispatch({
        type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
        id: BottomSheetDisplayType.GAME_MODE_ALREADY_PLAYED,
        bottomSheetProps: {
          typeMessage: BottomSheetDisplayType.GAME_MODE_ALREADY_PLAYED,
          bottomsheetParam: { mode, isPlayed: played, shouldSendInvitation: true, selectGameMode },
        },
      });
    },
  },
};

/** Event names that carry a jingle of their own; the first match wins. */
export const configSound: readonly { text: string; sound: SoundFileName }[] = [
  { text: GAME_MODE_BASE_EVENT_NAME_SEXY, sound: SoundFileName.JINGLE_SEXY },
  { text: 'MORT_SUBITE', sound: SoundFileName.JINGLE_DEATH_MODE },
  { text: 'NOEL', sound: SoundFileName.JINGLE_CHRISMAAS },
  { text: GAME_MODE_BASE_EVENT_NAME_HALLOWEE, sound: SoundFileName.JINGLE_HALLOWEEN },
  { text: 'HALLOWEEN SHINY', sound: SoundFileName.JINGLE_HALLOWEEN },
  { text: 'SUMMER_LOVE', sound: SoundFileName.JINGLE_SUMMER_LOVE },
];
export const DEFAULT_SOUND_GAME_MODE_SOUND = SoundFileName.JINGLE_CLASSIC;

/**
 * Matches by substring, so an event name with a prefix or suffix still finds its jingle. Since the
 * first row wins, a more specific text must stand above a shorter one it contains. A missing or
 * non-string name plays the default.
 */
export function triggerSoundOnGameModeSelection(mode: GameModeData) {
  const eventName = mode.eventName;
  const row =
    typeof eventName === 'string'
      ? configSound.find(({ text }) => eventName.includes(text))
      : undefined;
  SoundManager.play(row?.sound ?? DEFAULT_SOUND_GAME_MODE_SOUND);
}

const baseBadge = (display: GameModeDisplay) => ({
  textComponentProps: { bold: true },
  textStyle: { color: display.textColor },
  imageStyle: { tintColor: display.textColor },
  badgeStyle: { backgroundColor: BACKGROUND_OPACITY },
});

/**
 * Builds the badges in a fixed order: sudden death, versus, then the date. A standard versus mode
 * gets one badge with text; the same mode as a running event gets a versus icon without text,
 * followed by the clock badge with its label and time.
 */
export function getBadgeProps(
  displayType: GameModeDisplayType,
  display: GameModeDisplay,
  icon: FileKey | undefined,
  badgeDate: number | undefined,
  attributes: readonly string[] = [],
  now: number = Date.now(),
): BadgeProps[] {
  // Attribute badges carry their text only here; on an event card the dated badge is the one with
  // text.
  const standard = displayType === GameModeDisplayType.STANDARD;
  const badges: BadgeProps[] = [];
  if (attributes.includes(GameAttribute.DEATH_MODE)) {
    badges.push({
      ...baseBadge(display),
      icon: 'smileydeath',
      text: Translate.amarel('SuddenDeathIntroTitle'),
      isLong: standard,
    });
  }
  if (attributes.includes(GameAttribute.VERSUS_MODE)) {
    badges.push({
      ...baseBadge(display),
      icon: 'vs',
      text: Translate.amarel('HomeGameModeLabelVersus'),
      isLong: standard,
    });
  }
  const label = configGameMode[displayType].label;
  // A missing date falls back to now, so the badge is still drawn, with a time difference of zero.
  if (!standard && icon && label) {
    badges.push({
      ...baseBadge(display),
      icon,
      text: `${Translate.amarel(label)} ${formatRelativeTime(badgeDate ?? now, now)}`,
      isLong: true,
    });
  }
  return badges;
}

// Moves `setClock` to the start of each minute of the device clock while the card is not
// STANDARD, afresh at each change of display type; the timers are this card's own.
function useMinuteRefresh(displayType: GameModeDisplayType, setClock: (now: number) => void) {
  useEffect(() => {
    // A standard card shows no time, so it needs no timers.
    if (displayType === GameModeDisplayType.STANDARD) return undefined;
    let repeating: ReturnType<typeof setInterval> | undefined;
    const now = new Date();
    // The wait reaches to the next full minute: at 42 seconds and 300 milliseconds it is 60000 -
    // 42000 - 300 = 17700 ms. Exactly on the minute it is a whole minute, never zero.
    const untilNextMinute =
      MINUTES_IN_MILLISECOND - now.getSeconds() * SECONDS_IN_MILLISECOND - now.getMilliseconds();
    // The interval starts only once the minute has turned, so its ticks fall near the start of
    // each minute.
    const oneShot = setTimeout(() => {
      setClock(Date.now());
      repeating = setInterval(() => setClock(Date.now()), MINUTES_IN_MILLISECOND);
    }, untilNextMinute);
    // Runs on unmount and at each change of display type. The interval exists only after the first
    // timer has fired, so both have to be cleared or a removed card would go on setting its clock.
    return () => {
      clearTimeout(oneShot);
      if (repeating !== undefined) clearInterval(repeating);
    };
  }, [displayType, setClock]);
}

/**
 * Gathers what a card draws and does. The clock decides the display type, the type picks the row
 * of configGameMode, and that row supplies the badge and the press action.
 */
export function useGameMode(mode: GameModeData, played: boolean) {
  const selectGameMode = useCardSelectGameMode();
  const { languages } = useContext(LanguageContext);
  const language = languages.languagePlayer.language;
  const { dispatch } = useContext(BottomSheetContext);
  const { store: highScores } = useContext(HighScoreContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);

  const [clock, setClock] = useState(() => Date.now());
  // Worked out from the clock held in state, so a tick alone can take a card from teasing to
  // active without new props. The refresh below must get this same type, as it restarts or stops
  // with it.
  const displayType = getGameModeDisplayType(played, mode, clock);
  useMinuteRefresh(displayType, setClock);

  // Depends on the mode object itself: a mode changed in place would keep its old colours.
  const usedGameModeDisplay = useMemo<GameModeDisplay>(
    () => ({
      textColor: mode.textColor ?? defaultGameModeIntegration.textColor,
      backgroundColor: mode.primaryColor ?? defaultGameModeIntegration.backgroundColor,
      chosenRive: mode.chosenRive,
    }),
    [mode],
  );

  const config = configGameMode[displayType];
  const badgeDate = config.badgeDate?.(mode);
  // Anything but an array counts as no attributes, so the includes calls can't fail on odd data.
  const attributes = Array.isArray(mode.attributs) ? mode.attributs : [];
  // Passes the same clock that chose the display type, so the badge text and the state belong to
  // the same moment.
  const badgeProps = getBadgeProps(
    displayType,
    usedGameModeDisplay,
    config.icon,
    badgeDate,
    attributes,
    clock,
  );

  // Only sudden death modes keep a record here. A mode never played has no score under its id and
  // shows 0.
  const highScoreBadge: BadgeProps | undefined = attributes.includes(GameAttribute.DEATH_MODE)
    ? {
        icon: 'badge_record',
        text: Translate.amarel('SuddenDeathStageOneRecord', String(highScores[mode.id] ?? 0)),
        isLong: true,
        textComponentProps: { bold: true },
        textStyle: { color: mode.textColor },
        badgeStyle: { backgroundColor: mode.dmHightscoreBackground, alignSelf: 'flex-start' },
      }
    : undefined;

  // The jingle and the tracking event come first, so they also happen for a player who is then
  // sent to pairing. The router is a parameter, which leaves the hook free of navigation.
  const onPress = (router: GameModeRouter) => {
    triggerSoundOnGameModeSelection(mode);
    ThirdPartyManager.trackEvent(Events.MENU_SelectModeEvent, { Identifiant: mode.eventName });
    // A player without a partner has nobody to invite: pairing comes first.
    if (!playerDuo.partnerId) {
      router.push(Screens.PAIRING, {
        isRecoveryMode: false,
        step: 3,
        isOnboarding: false,
        disableBack: true,
      });
      // Ends here without selecting the mode: after pairing, the player has to press the card
      // again.
      return;
    }
    // The last argument asks for an invitation in every state but teasing. Only the standard and
    // active rows read it; the other two settle the matter themselves.
    config.onPress(
      played,
      mode,
      selectGameMode,
      dispatch,
      displayType !== GameModeDisplayType.EVENT_TEASING,
    );
  };

  return {
    selectGameMode,
    usedGameModeDisplay,
    language,
    badgeProps,
    onPress,
    style: {
      viewStyle: { backgroundColor: usedGameModeDisplay.backgroundColor },
      textStyle: { color: usedGameModeDisplay.textColor },
    },
    highScoreBadge,
  };
}

/**
 * Without isLong the text is left out altogether. The icon is part of the test id, so tests can
 * tell the badges of a card apart.
 */
export function Badge({
  icon,
  text,
  isLong = false,
  badgeStyle,
  imageStyle,
  textStyle,
  textComponentProps,
}: BadgeProps) {
  return (
    <View style={[styles.badge, badgeStyle]} testID={`mode-badge-${icon}`}>
      <NativeImage file={Images[Files[icon]]} style={[styles.badgeIcon, imageStyle]} />
      {isLong ? (
        <TextBody bold={textComponentProps.bold} style={textStyle}>
          {text}
        </TextBody>
      ) : null}
    </View>
  );
}

/**
 * Plain values only, so the card can be drawn without any of the stores that useGameMode reads.
 */
export interface CardGameModeProps {
  title?: string;
  description?: string;
  chosenRive?: string;
  onPress: () => void;
  viewStyle: ViewStyle;
  textStyle: TextStyle;
  badgeProps?: BadgeProps[];
  highScoreBadge?: BadgeProps;
  testID?: string;
}

export const MODE_ANIMATION_SIZE = 108;

// The card's animation, drawn only while the card is on screen: a state machine left running on
// a hidden screen takes frames from the one shown.
function ModeAnimation({ chosenRive }: { chosenRive: string }) {
  // The measured box is always drawn at its fixed size, even when empty, so the card doesn't shift
  // as the animation comes and goes, and there is still something to measure once it has gone. It
  // takes no touches, so a press on the animation reaches the card.
  const box = useRef<View>(null);
  const onScreen = useOnScreen(box);
  const { cachedUrl } = useRiveCache(chosenRive);
  return (
    <View ref={box} style={styles.animation} pointerEvents="none">
      {onScreen && cachedUrl !== '' ? (
        <RiveView
          url={cachedUrl}
          fit="cover"
          artboardName="MODE_DE_JEU"
          stateMachineName="State Machine 1"
          style={styles.animation}
        />
      ) : null}
    </View>
  );
}

/**
 * Each missing part is simply left out: title, description, animation or record badge. The row of
 * badges uses the icon as key, so no two badges in it may share one; getBadgeProps gives each of
 * its badges a different icon.
 */
export function CardGameMode({
  title,
  description,
  chosenRive,
  onPress,
  viewStyle,
  textStyle,
  badgeProps = [],
  highScoreBadge,
  testID,
}: CardGameModeProps) {
  const press = () => {
    // Not awaited, so the action follows at once and doesn't depend on the haptic finishing.
    void HapticImpact.MEDIUM();
    onPress();
  };
  return (
    <TouchableOpacity style={styles.pressable} onPress={press} testID={testID}>
      <View style={[styles.card, viewStyle]}>
        <View style={styles.content}>
          <View style={styles.badges}>
            <View style={styles.badgeRow}>
              {badgeProps.map((badge) => (
                <Badge key={badge.icon} {...badge} />
              ))}
            </View>
            {highScoreBadge ? <Badge {...highScoreBadge} /> : null}
          </View>
          {title ? (
            <H3 bold style={textStyle}>
              {title}
            </H3>
          ) : null}
          {description ? <TextBody style={textStyle}>{description}</TextBody> : null}
        </View>
        {chosenRive ? <ModeAnimation chosenRive={chosenRive} /> : null}
      </View>
    </TouchableOpacity>
  );
}

/** Memoised: the list redraws with each store it reads, mostly leaving a card's props alone. */
export const GameMode = memo(function GameMode({
  mode,
  played,
  router,
}: {
  mode: GameModeData;
  played: boolean;
  /**
   * Needs to stay the same object between redraws of the list; a new one each time would defeat
   * the memo.
   */
  router: GameModeRouter;
}) {
  // State and context changes inside this hook redraw the card in spite of the memo, which is how
  // the minute tick gets through.
  const { language, badgeProps, onPress, style, highScoreBadge, usedGameModeDisplay } = useGameMode(
    mode,
    played,
  );
  // A name or description with no translation for the player's language is undefined and the card
  // leaves it out; no other language is tried.
  return (
    <CardGameMode
      title={mode.translatedName?.[language]}
      description={mode.translatedDescription?.[language]}
      chosenRive={usedGameModeDisplay.chosenRive}
      onPress={() => onPress(router)}
      viewStyle={style.viewStyle}
      textStyle={style.textStyle}
      badgeProps={badgeProps}
      highScoreBadge={highScoreBadge}
      testID={`game-mode-${mode.id}`}
    />
  );
});

/**
 * The hidden overflow clips the animation to the card's rounded corners. The text column takes the
 * width that is left beside the fixed animation square.
 */
const styles = StyleSheet.create({
  pressable: { width: '100%', marginBottom: Spacing.S200 },
  card: { flexDirection: 'row', borderRadius: BorderRadius.XS, overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'center', padding: Spacing.S200, gap: Spacing.S50 },
  badges: { gap: Spacing.S50 },
  badgeRow: { flexDirection: 'row', gap: Spacing.S50 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BorderRadius['2XS'],
    paddingHorizontal: Spacing.S50,
    gap: Spacing.S50,
  },
  badgeIcon: { width: ImageSize.XS, height: ImageSize.XS },
  animation: { width: MODE_ANIMATION_SIZE, height: MODE_ANIMATION_SIZE },
});
