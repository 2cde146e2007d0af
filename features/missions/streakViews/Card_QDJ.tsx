// The daily-question card of the Streaks screen: the time left until local midnight, ticking each
// second, the mode's animation and the button that starts the day's game.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SECONDS_IN_MILLISECOND } from '@/core/time/spans';
import { Translate } from '@/i18n';
import { RiveView } from '@/platform/animations';
import { useRiveCache } from '@/ui/animations';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { H3, TextBody, TextButton } from '@/ui/text';
import { BorderRadius, Spacing, TypedColors } from '@/ui/tokens';

import { type Countdown, getCountdownToMidnight } from '../streak';

/**
 * The caller settles the colours, the press and whether the button answers. `hasPlayedToday`
 * changes the texts alone, so a caller that wants the button off after a game must also pass
 * `ctaDisabled`.
 */
export interface CardQDJProps {
  hasPlayedToday: boolean;
  onPressCTA: () => void;
  ctaDisabled: boolean;
  /** The mode's animation file address; the box stays empty without one. */
  riveUrl?: string;
  backgroundColor: string;
  textColor: string;
}

/**
 * Translucent, so the timer panel takes on a shade of whatever `backgroundColor` the card was
 * given.
 */
export const TIMER_PANEL_BACKGROUND = 'rgba(255, 254, 245, 0.32)';
/**
 * This name and the next are looked up in the file at `riveUrl`, so each mode's animation has to
 * contain an artboard and a state machine spelled exactly so.
 */
export const CARD_ARTBOARD = 'Cards_notification';
export const CARD_STATE_MACHINE = 'State Machine 1';

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function Card_QDJ({
  hasPlayedToday,
  onPressCTA,
  ctaDisabled,
  riveUrl,
  backgroundColor,
  textColor,
}: CardQDJProps) {
  // The function itself is passed, not its result, so React calls it for the first render only;
  // the ticks below supply the later values.
  const [countdown, setCountdown] = useState<Countdown>(getCountdownToMidnight);
  useEffect(() => {
    // Each tick reads the clock again instead of taking a second off the last value, so late ticks
    // add up to no drift. Past midnight the target moves on by itself: at 23:59:59.5 the card
    // shows 00:00:00, and a second later 23:59:59 on a 24-hour day.
    const timer = setInterval(() => setCountdown(getCountdownToMidnight()), SECONDS_IN_MILLISECOND);
    // Without this the interval would go on setting state after the card has left the screen.
    return () => clearInterval(timer);
  }, []);
  const { cachedUrl } = useRiveCache(riveUrl);
  const text = { color: textColor };
  // In display order. There are always three units, so the index is a stable key, and a colon goes
  // before each unit but the first.
  const units = [countdown.hours, countdown.minutes, countdown.seconds];

  return (
    <View testID="card-qdj" style={[styles.card, { backgroundColor }]}>
      <View style={styles.top}>
        <View testID="card-qdj-animation" style={styles.animation}>
          {!!riveUrl && cachedUrl !== '' && (
            <RiveView
              url={cachedUrl}
              artboardName={CARD_ARTBOARD}
              stateMachineName={CARD_STATE_MACHINE}
              style={styles.fill}
              testID="card-qdj-rive"
            />
          )}
        </View>
        <View style={styles.texts}>
          <H3 style={text}>{Translate.amarel('StreakV2CardTitle')}</H3>
          <TextBody style={text}>
            {Translate.amarel(
              hasPlayedToday ? 'StreakV2CardDescriptionDone' : 'StreakV2CardDescriptionTodo',
            )}
          </TextBody>
        </View>
      </View>
      <View style={styles.timer}>
        <TextBody bold style={text}>
          {Translate.amarel(hasPlayedToday ? 'StreakV2LabelDone' : 'StreakV2LabelTodo')}
        </TextBody>
        <View testID="card-qdj-countdown" style={styles.boxes}>
          {units.map((value, index) => (
            <View key={index} style={styles.unitRow}>
              {index > 0 && <H3 style={text}>:</H3>}
              <View style={styles.box}>
                <H3 style={text}>{twoDigits(value)}</H3>
              </View>
            </View>
          ))}
        </View>
      </View>
      <ButtonDS
        testID="card-qdj-cta"
        importance={ImportanceButton.PRIMARY_DARK}
        disabled={ctaDisabled}
        onPress={onPressCTA}
      >
        {({ color }) => (
          <TextButton style={{ color }}>{Translate.amarel('StreakV2CTA')}</TextButton>
        )}
      </ButtonDS>
    </View>
  );
}

/**
 * A fixed width keeps the row from shifting as the digits change.
 */
const BOX_SIZE = 40;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    padding: Spacing.S200,
    gap: Spacing.S200,
    borderRadius: BorderRadius.L,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S150 },
  animation: { width: 72, height: 72 },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: Spacing.S50 },
  timer: {
    alignItems: 'center',
    gap: Spacing.S100,
    padding: Spacing.S150,
    borderRadius: BorderRadius.M,
    backgroundColor: TIMER_PANEL_BACKGROUND,
  },
  boxes: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  unitRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S50 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.S,
    backgroundColor: TypedColors.WHITE_LINEN_50,
  },
});
