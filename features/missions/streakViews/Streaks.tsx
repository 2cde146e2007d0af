// The duo's streak in full: the flame with the day count, the record, a text for the streak's
// length, the week of played days and the daily-question card.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { Screens, useNavigate } from '@/core/navigation';
import {
  ActionTypeGameMode,
  type GameModeData,
  GameModesContext,
  InvitationContext,
  invitedPartner,
  invitingDuo,
  invitingPlayer,
  Pronoun,
} from '@/features/game';
import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity';
import { parseToken, TellerGuesser, Translate } from '@/i18n';
import type { RiveViewHandle } from '@/platform/animations';
import { LocalRiveView, RiveRessource } from '@/ui/animations';
import { Files, Images, NativeImage } from '@/ui/images';
import { H2, TextBody, TextTiny } from '@/ui/text';
import { Color, ColorTypes, Spacing, TypedColors } from '@/ui/tokens';

import { DailyQuestionContext } from '../stores/dailyQuestion';
import { StreakContext } from '../stores/streak';
import { buildCalendarBubbles, type CalendarBubbleStatus } from '../streak';
import { Card_QDJ } from './Card_QDJ';
import { streakTextKeys, withPartnerName } from './texts';

/**
 * This name and the two input names below address parts of the streak animation by their exact
 * text, spaces included, so they must change together with the resource.
 */
export const FLAME_STATE_MACHINE = 'SM - Flame';
export const FLAME_SMALL_INPUT = 'Flamme small';
export const FLAME_INPUT = 'Flamme';
const FLAME_ON = 99;
const FLAME_OFF = 0;

/**
 * The index is the digit it draws, so the order must stay 0 to 9.
 */
const DIGITS = [
  Files.chiffre_0,
  Files.chiffre_1,
  Files.chiffre_2,
  Files.chiffre_3,
  Files.chiffre_4,
  Files.chiffre_5,
  Files.chiffre_6,
  Files.chiffre_7,
  Files.chiffre_8,
  Files.chiffre_9,
] as const;

/**
 * `filled` and `empty` share one picture and differ by tint alone. `active` has its own picture
 * and no tint, so it keeps its own colours.
 */
const BUBBLES: Readonly<Record<CalendarBubbleStatus, { file: Files; tint?: string }>> = {
  active: { file: Files.flame_active },
  filled: { file: Files.flame, tint: Color[ColorTypes.ICON].FILLED },
  empty: { file: Files.flame, tint: Color[ColorTypes.ICON].DISABLED_SOFT },
};

/** The daily mode's card colours, falling back when a field (or the mode) is missing. */
export function dailyCardColors(mode: GameModeData | undefined) {
  // `||` rather than `??`, so an empty string falls through as well as a missing field. A mode
  // with only `primaryColor` set gets that as background and the default lavender for its text.
  return {
    backgroundColor:
      mode?.feedbackBackgroundColor || mode?.primaryColor || TypedColors.DULL_LAVENDER_100,
    textColor: mode?.textColor || TypedColors.DULL_LAVENDER_900,
  };
}

/**
 * What is shown is derived from contexts at each render; the screen's own state covers just the
 * invitation under way. The day count drives the flame, the digits and the texts, while the daily
 * mode drives the card and what its button starts.
 */
export function Streaks() {
  const { streak, hasPlayedToday } = useContext(StreakContext);
  const daily = useContext(DailyQuestionContext);
  const { invit, invitation } = useContext(InvitationContext);
  const { dispatch } = useContext(GameModesContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const { reset } = useNavigate();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const days = streak.current?.nbr ?? 0;
  const record = streak.record ?? 0;
  const dailyMode = daily.getDailyQuestion();

  // The flame tells apart no streak, a streak not yet extended today, and one extended today.
  const flame = useRef<RiveViewHandle>(null);
  const small = days > 0 ? FLAME_ON : FLAME_OFF;
  // Zero days gives 0 and 0, five days not played today 99 and 0, five days played today 99 and
  // 99. Having played today with a count of zero still leaves both off.
  const big = days > 0 && hasPlayedToday ? FLAME_ON : FLAME_OFF;
  // The callback gets a new identity only when one of the two values changes, which is what makes
  // the effect below run again. While the ref is null, before the view is mounted, the calls do
  // nothing.
  const setFlame = useCallback(() => {
    flame.current?.setInputState(FLAME_STATE_MACHINE, FLAME_SMALL_INPUT, small);
    flame.current?.setInputState(FLAME_STATE_MACHINE, FLAME_INPUT, big);
  }, [small, big]);
  // Covers a change of the streak while the flame is shown; `setFlame` is also passed as `onPlay`,
  // which sends the values again when the animation plays.
  useEffect(() => setFlame(), [setFlame]);

  const [inviting, setInviting] = useState(false);
  // The state disables the button only from the next render on; the ref changes at once, so a
  // second press in between is turned away.
  const invitingNow = useRef(false);
  const onPressCTA = async () => {
    if (!dailyMode || invitingNow.current) return;
    invitingNow.current = true;
    setInviting(true);
    try {
      // The mode is selected before the invitation is awaited, and a failed invitation doesn't
      // undo the selection here.
      dispatch({ type: ActionTypeGameMode.SELECT, game: dailyMode });
      await invit(
        invitingPlayer(player),
        invitingDuo(playerDuo),
        invitedPartner(partner),
        invitation,
        dailyMode,
      );
    } catch (failure) {
      loggingEnvWrapper(LogLevel.ERROR, 'fail to invit E:', failure);
    } finally {
      // Runs after success and failure alike; without it, one failed invitation would block the
      // button for as long as the screen is mounted.
      invitingNow.current = false;
      setInviting(false);
    }
  };

  const close = () => {
    ThirdPartyManager.trackEvent(Events.STREAKS_QuitCross);
    reset(Screens.HOME, { startListener: false }, true);
  };

  // Three days picks the continue texts and seven the one-week texts. Zero days picks the too-bad
  // texts if the record is above zero, else the first-view ones.
  const keys = streakTextKeys(days, record);
  const recordText = parseToken(
    Translate.amarel('StreakV2Record', record),
    '',
    '',
    Pronoun.FEMALE,
    Pronoun.MALE,
    TellerGuesser.Teller,
    { 1: record },
  );
  // Each `date` serves below as React key and test id, so no two bubbles may share one, fillers
  // included.
  const bubbles = buildCalendarBubbles(streak.playedDays, hasPlayedToday);
  const colors = dailyCardColors(dailyMode);

  // The close button sits outside the scroll view, so it stays put while the content moves; its
  // z-index and elevation keep it above what is drawn after it. The digits come from the count's
  // decimal text, so 12 becomes the pictures for 1 and 2. That relies on a whole number of zero or
  // more, as a sign or a point has no picture.
  return (
    <View testID="streaks" style={styles.screen}>
      <Pressable
        testID="streaks-close"
        accessibilityRole="button"
        onPress={close}
        style={[styles.close, { top: top + Spacing.S200 }]}
      >
        <NativeImage file={Images[Files.cross]} style={styles.closeIcon} />
      </Pressable>
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <View style={[styles.band, { paddingTop: top }]}>
          <View style={styles.flame}>
            <LocalRiveView
              ref={flame}
              resourceName={RiveRessource.STREAK}
              stateMachineName={FLAME_STATE_MACHINE}
              autoplay
              fit="contain"
              onPlay={setFlame}
              style={StyleSheet.absoluteFill}
            />
            <View testID="streak-digits" style={styles.digits}>
              {String(days)
                .split('')
                .map((digit, index) => (
                  <NativeImage
                    key={index}
                    file={Images[DIGITS[Number(digit)]]}
                    style={styles.digit}
                  />
                ))}
            </View>
          </View>
        </View>
        <NativeImage
          file={Images[Files.ellipse_top]}
          style={[styles.ellipse, { width: width * ELLIPSE_WIDTH_RATIO }]}
        />
        <View style={styles.content}>
          <View testID="streak-record" style={styles.record}>
            <NativeImage file={Images[Files.badge_record]} style={styles.recordIcon} />
            <TextTiny bold>{recordText}</TextTiny>
          </View>
          <View testID="streak-texts" style={styles.texts}>
            <H2 style={styles.centred}>{Translate.amarel(keys.title)}</H2>
            <TextBody style={[styles.centred, styles.description]}>
              {withPartnerName(Translate.amarel(keys.description), partner.name)}
            </TextBody>
          </View>
          <View testID="streak-week" style={styles.week}>
            {bubbles.map(({ date, status }) => (
              <View key={date} testID={`bubble-${date}`} aria-valuetext={status}>
                <NativeImage
                  file={Images[BUBBLES[status].file]}
                  style={[styles.bubble, { tintColor: BUBBLES[status].tint }]}
                />
              </View>
            ))}
          </View>
          <Card_QDJ
            hasPlayedToday={hasPlayedToday}
            onPressCTA={() => void onPressCTA()}
            ctaDisabled={hasPlayedToday || !dailyMode || inviting}
            riveUrl={dailyMode?.chosenRive}
            backgroundColor={colors.backgroundColor}
            textColor={colors.textColor}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The digits start at 55% of this, 110 of 200, and are 64 high, so they end at 174, inside the
 * flame. At 53 wide each, three of them take 159.
 */
const FLAME_SIZE = 200;
/**
 * The content is pulled up by half of this, 60, so it begins over the ellipse. On a 400-wide
 * screen the ellipse is 440 wide and centred, 20 past each edge.
 */
const ELLIPSE_HEIGHT = 120;
// A little wider than the screen, so that the curve's ends leave the edges.
const ELLIPSE_WIDTH_RATIO = 1.1;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT },
  close: { position: 'absolute', right: Spacing.S200, zIndex: 10, elevation: 10 },
  closeIcon: {
    width: Spacing.S300,
    height: Spacing.S300,
    tintColor: Color[ColorTypes.ICON].DEFAULT_DARK,
  },
  band: {
    alignItems: 'center',
    backgroundColor: Color[ColorTypes.BACKGROUND].PRIMARY_DEFAULT,
  },
  flame: { width: FLAME_SIZE, height: FLAME_SIZE },
  digits: {
    position: 'absolute',
    top: '55%',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  digit: { width: 53, height: 64 },
  ellipse: { height: ELLIPSE_HEIGHT, alignSelf: 'center' },
  content: {
    marginTop: -ELLIPSE_HEIGHT / 2,
    alignItems: 'center',
    paddingHorizontal: Spacing.S200,
    paddingBottom: Spacing.S300,
    gap: Spacing.S200,
  },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.S50,
    paddingVertical: Spacing.S50,
    paddingHorizontal: Spacing.S100,
    borderRadius: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].BRAND_SECONDARY_DEFAULT,
  },
  recordIcon: { width: 16, height: 16 },
  texts: { gap: Spacing.S100, alignItems: 'center' },
  centred: { textAlign: 'center' },
  description: { color: Color[ColorTypes.TEXT].PRIMARY },
  week: { flexDirection: 'row', gap: Spacing.S100 },
  bubble: { width: 32, height: 32 },
});
