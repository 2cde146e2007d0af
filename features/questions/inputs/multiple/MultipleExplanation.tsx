// The order tutorial: 30 s into an order question without a finished drag, a dimmed overlay
// shows a finger dragging bars into place, until the player touches the screen.
import { useContext, useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { TellerGuesser } from '@/features/game/types';
import { PartnerContext, PlayerIdentityContext } from '@/features/identity/stores/contexts';
import { Translate } from '@/i18n';
import { parseToken } from '@/i18n/template';
import { TextBody } from '@/ui/text';
import { Color, ColorTypes, ImageSize, Spacing } from '@/ui/tokens';

import {
  fingerDiameter,
  onBoardingViewWidth,
  useMultipleExplanation,
} from './useMultipleExplanation';

export const TIPS_INTERVAL_MS = 30_000;
/**
 * Must lie between one and two intervals: under 30 s the overlay would never show, over 60 s the
 * timer could fire a second time.
 */
export const TIPS_STOP_MS = 31_000;
/** From then on a close also stops the movements under way. */
export const TIPS_CANCELLABLE_MS = 5000;
export const DEMO_RESTART_MS = 10_000;
const BAR_MARGIN = 3;
const BAR_RADIUS = 5;
/**
 * Counted from the top of the bars' area. It does not follow the bar height or margins, so a
 * change there needs a new value here.
 */
const FINGER_TOP = 105;
const FINGER_INSET = 10;
const TEXT_GAP = 40;

export interface MultipleExplanationProps {
  width: number;
  playerStartedPlaying: boolean;
  isTeller: boolean;
}

/**
 * Stays mounted but hidden while the first effect waits; its tick sets visible, which starts the
 * demo in the second effect. A close only clears visible and does not start the wait over.
 */
export function MultipleExplanation({
  width,
  playerStartedPlaying,
  isTeller,
}: MultipleExplanationProps) {
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const [visible, setVisible] = useState(false);
  const [canCancel, setCanCancel] = useState(false);
  // useSupportDragViews is an array with one animated style per bar, not a hook to call.
  const {
    startAnimation,
    useSupportDragViews,
    animatedFingerStyle,
    animatedFingerViewStyle,
    cancelAnimations,
  } = useMultipleExplanation(width);

  useEffect(() => {
    const interval = setInterval(() => {
      if (playerStartedPlaying) return;
      setVisible(true);
      setTimeout(() => setCanCancel(true), TIPS_CANCELLABLE_MS);
    }, TIPS_INTERVAL_MS);
    // Only stops the repeating timer, so it fires at most once.
    setTimeout(() => clearInterval(interval), TIPS_STOP_MS);
    // Needed when a drag ends early: the old callback still holds playerStartedPlaying as false
    // and would open the overlay at 30 s although a drag finished at 20 s.
    return () => clearInterval(interval);
  }, [playerStartedPlaying]);

  useEffect(() => {
    if (!visible) return;
    ThirdPartyManager.trackEvent(Events.TIPS_SortingViewDisplay);
    startAnimation();
    // The first run has just begun, so the demo plays at 0, 10, 20 s and so on after the overlay
    // opens, until the cleanup.
    const restarts = setInterval(startAnimation, DEMO_RESTART_MS);
    return () => clearInterval(restarts);
    // A new width does not restart the shown overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const close = () => {
    ThirdPartyManager.trackEvent(Events.TIPS_SortingViewClick);
    // Before the 5 s are up the current run is left alone; hiding still ends the restarts through
    // the effect's cleanup.
    if (canCancel) cancelAnimations();
    setVisible(false);
  };

  // Stays below the hooks, which must run in the same order whether the overlay shows or not.
  if (!visible) return null;
  const role = isTeller ? TellerGuesser.Teller : TellerGuesser.Guesser;
  const title = parseToken(
    Translate.amarel(
      isTeller ? 'MultipleExplanationTitleTeller' : 'MultipleExplanationTitleGuesser',
      partner.name ?? '',
    ),
    player.name ?? '',
    partner.name ?? '',
    player.gender,
    partner.gender,
    role,
  );
  // (width + onBoardingViewWidth) / 2 is the right edge of the centred bars. The finger sits 10
  // inside it, then one full width further right, outside the area. With a width of 400, bars of
  // 200 and a finger of 30 that is 300 - 30 - 10 + 400 = 660.
  const fingerLeft = (width + onBoardingViewWidth) / 2 - fingerDiameter - FINGER_INSET + width;

  // Rendered only while shown, hence the constant visible. On Android the back button arrives
  // through onRequestClose and closes like a touch.
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      {/* Closes on touch-down: the view claims the touch as it starts. */}
      <View
        style={styles.fill}
        onStartShouldSetResponder={() => true}
        onResponderGrant={close}
        testID="multiple-explanation"
      >
        <View style={[styles.fill, styles.backdrop]} />
        <View style={styles.middle}>
          <TextBody bold style={styles.title}>
            {title}
          </TextBody>
          <View style={[styles.area, { width }]} testID="multiple-explanation-demo">
            {useSupportDragViews.map((style, bar) => (
              <Animated.View
                key={bar}
                testID={`multiple-explanation-bar-${bar + 1}`}
                style={[styles.bar, style]}
              />
            ))}
            <Animated.View
              testID="multiple-explanation-finger-view"
              style={[styles.fingerView, { left: fingerLeft }, animatedFingerViewStyle]}
            >
              <Animated.View
                testID="multiple-explanation-finger"
                style={[styles.finger, animatedFingerStyle]}
              />
            </Animated.View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is a sibling of the content, so its opacity does not fade the title or the bars.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_HARD_DEFAULT, opacity: 0.8 },
  middle: { flex: 1, justifyContent: 'center', gap: TEXT_GAP, overflow: 'hidden' },
  title: {
    textAlign: 'center',
    marginHorizontal: Spacing.S200,
    color: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
  },
  area: { alignItems: 'center' },
  bar: {
    width: onBoardingViewWidth,
    height: ImageSize.ML,
    marginVertical: BAR_MARGIN,
    borderRadius: BAR_RADIUS,
    borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT,
  },
  fingerView: { position: 'absolute', top: FINGER_TOP },
  finger: {
    width: fingerDiameter,
    height: fingerDiameter,
    borderRadius: fingerDiameter / 2,
    borderWidth: 2,
    borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT,
    backgroundColor: Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_DEFAULT,
  },
});
