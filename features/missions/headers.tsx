// Headers of the anniversary and add-widget routes. The tutorial's step lives in its route's
// parameters: the header moves it, the screen follows.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenHeaderProps } from '@/core/navigation/headerTypes';
import {
  BaseHeaderView,
  HEADER_HEIGHT,
  SegmentedStepProgress,
  type SegmentPress,
  TitleHeader,
  useRouteData,
} from '@/ui/header';
import { Files, Images, NativeImage } from '@/ui/images';
import { BASE_ICON_SIZE, Color, ColorTypes, Spacing } from '@/ui/tokens';

export function AnniversaryHeader({ navigation }: ScreenHeaderProps) {
  return <TitleHeader onBack={() => navigation.goBack()} />;
}

/** The tutorial's number of steps. */
export const ADD_WIDGET_STEPS = 4;

/**
 * Route parameters are untyped, so anything but a number counts as step 1, even the string "3".
 */
const stepOf = (step: unknown): number => (typeof step === 'number' ? step : 1);

/**
 * Keeps no state of its own: the step is read from the route on each render and written back to
 * it, so header and screen cannot disagree.
 */
export function AddWidgetHeader({ navigation, route }: ScreenHeaderProps) {
  // A route opened without parameters is on step 1.
  const params = useRouteData(route);
  // Counted twice in the height because the row is centred vertically: an inset of 40 adds 80,
  // which moves the row's centre down by 40, below the inset.
  const { top } = useSafeAreaInsets();
  const step = stepOf(params.step);

  // The parameters travel as one JSON string under data, so the others are spread in again or they
  // would be lost with the step.
  const setStep = (next: number) =>
    navigation.setParams({ data: JSON.stringify({ ...params, step: next }) } as never);
  // From step 3 it goes to 2, then 1, and only then leaves the route. The cross leaves from
  // whichever step is showing.
  const back = () => (step > 1 ? setStep(step - 1) : navigation.goBack());
  const onPressSegment = ({ pressedStep, relation }: SegmentPress) => {
    if (relation !== 'current') setStep(pressedStep);
  };

  return (
    <BaseHeaderView style={[styles.frame, { height: HEADER_HEIGHT + 2 * top }]}>
      <View style={styles.row}>
        <Pressable
          testID="add-widget-back"
          accessibilityRole="button"
          style={[styles.button, styles.start]}
          onPress={back}
        >
          <NativeImage file={Images[Files.badge_arrow]} style={styles.icon} />
        </Pressable>
        <View style={styles.bar}>
          <SegmentedStepProgress
            currentStep={step}
            totalSteps={ADD_WIDGET_STEPS}
            containerHeight={ROW_HEIGHT}
            segmentHeight={Spacing.S150}
            onPressSegment={onPressSegment}
          />
        </View>
        <Pressable
          testID="add-widget-close"
          accessibilityRole="button"
          style={[styles.button, styles.end]}
          onPress={() => navigation.goBack()}
        >
          <NativeImage file={Images[Files.cross]} style={styles.icon} />
        </Pressable>
      </View>
    </BaseHeaderView>
  );
}

/**
 * The header may read this from above because it runs after the module has loaded, but the style
 * sheet reads it while loading, so the constant must stay before it.
 */
const ROW_HEIGHT = 32;

/**
 * The two buttons are fixed squares and the bar takes the width left between them; start and end
 * push the icons to the row's outer edges.
 */
const styles = StyleSheet.create({
  frame: {
    justifyContent: 'center',
    paddingHorizontal: Spacing.S200,
    paddingVertical: Spacing.S100,
    backgroundColor: Color[ColorTypes.BACKGROUND].BRAND_SECONDARY_DEFAULT,
  },
  row: { width: '100%', height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  button: { width: ROW_HEIGHT, height: ROW_HEIGHT, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  icon: { width: BASE_ICON_SIZE, height: BASE_ICON_SIZE },
  bar: { flex: 1, paddingHorizontal: Spacing.S150 },
});
