// The rating card: a caption over the "feedback" animation, whose click states stand for the
// report types. A pick is reported at once; the card fades out two seconds later.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { reportLabels, ReportType } from '@/features/game/types';
import { LocalRiveView, type RivePressRegion, RiveRessource } from '@/ui/animations';
import { HapticImpact } from '@/ui/haptics';
import { useLatest } from '@/ui/hooks/useLatest';
import { TextNote } from '@/ui/text';

export const FEEDBACK_ARTBOARD = 'FEEDBACK';
export const FEEDBACK_STATE_MACHINE = 'Feedback';
/** From the pick to the start of the fade. */
export const FEEDBACK_FADE_DELAY_MS = 2000;
export const FEEDBACK_FADE_MS = 500;
const CLICK = 'Click';

export const reportEvents: Readonly<Record<ReportType, string>> = {
  [ReportType.LOVE]: Events.GAME_ReportLove,
  [ReportType.LIKE]: Events.GAME_ReportLike,
  [ReportType.DISLIKE]: Events.GAME_ReportDislike,
  [ReportType.REPORT]: Events.GAME_ReportInnapropriate,
  [ReportType.ERROR]: Events.GAME_ReportPoorWriting,
};

const labels = Object.values(reportLabels);
/** One choice per label, side by side in report-type order; a press fires the label's trigger. */
export const FEEDBACK_PRESS_REGIONS: readonly RivePressRegion[] = labels.map((label, i) => ({
  name: label,
  trigger: label,
  left: i / labels.length,
  top: 0,
  width: 1 / labels.length,
  height: 1,
}));

const byLabel = new Map<string, ReportType>(
  (Object.entries(reportLabels) as [string, string][]).map(([type, label]) => [
    label,
    Number(type) as ReportType,
  ]),
);

/** The pick a state stands for: "Click_<label>" in any case, LIKE for an unknown label. */
export function pickOfState(stateName: string): ReportType | undefined {
  const [head, label = ''] = stateName.split('_');
  if (head !== CLICK) return undefined;
  return byLabel.get(label.toLowerCase()) ?? ReportType.LIKE;
}

export interface RiveFeedbackProps {
  onFeedbackSelected: (type: ReportType) => void;
  cardStyle?: StyleProp<ViewStyle>;
  /** Already translated. */
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Whether the card leaves the layout once faded; without it the card keeps its room. */
  changeDisplay?: boolean;
}

export function RiveFeedback({
  onFeedbackSelected,
  cardStyle,
  label,
  labelStyle,
  changeDisplay = true,
}: RiveFeedbackProps) {
  const opacity = useSharedValue(1);
  const [present, setPresent] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useLatest({ onFeedbackSelected, changeDisplay });

  const leave = useCallback(() => {
    if (mounted.current && latest.current.changeDisplay) setPresent(false);
  }, [latest]);

  const onStateChanged = useCallback(
    (_machine: string, stateName: string) => {
      const pick = pickOfState(stateName);
      if (pick === undefined) return;
      void HapticImpact.LIGHT();
      ThirdPartyManager.trackEvent(reportEvents[pick]);
      latest.current.onFeedbackSelected(pick);
      // Each pick runs its own timer; it outlives the card, the fade then finds nothing to hide.
      setTimeout(() => {
        opacity.set(
          withTiming(0, { duration: FEEDBACK_FADE_MS }, (finished) => {
            if (finished) scheduleOnRN(leave);
          }),
        );
      }, FEEDBACK_FADE_DELAY_MS);
    },
    [latest, opacity, leave],
  );

  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  if (!present) return null;
  return (
    <Animated.View style={[styles.card, cardStyle, fade]} testID="rive-feedback">
      <TextNote style={labelStyle}>{label}</TextNote>
      <View style={styles.animation}>
        <LocalRiveView
          resourceName={RiveRessource.FEEDBACK}
          artboardName={FEEDBACK_ARTBOARD}
          stateMachineName={FEEDBACK_STATE_MACHINE}
          fit="fitWidth"
          style={styles.fill}
          onStateChanged={onStateChanged}
          pressRegions={FEEDBACK_PRESS_REGIONS}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignItems: 'center' },
  animation: { width: '100%', height: 70, zIndex: 1 },
  fill: { width: '100%', height: '100%' },
});
