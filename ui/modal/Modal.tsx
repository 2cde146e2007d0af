// One modal: an optional blur, the dimmed backdrop (a tap on it does nothing) and the card,
// which grows from nothing when first drawn.
import { BlurView } from 'expo-blur';
import { type ComponentType, type RefObject, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { BackgroundOpacity } from '@/ui/bottomSheet/BackgroundOpacity';
import { type LazyBody, useLoadedBody } from '@/ui/lazy';
import { Spacing } from '@/ui/tokens';

export const MODAL_SCALE_MS = 250;
export const MODAL_BLUR_INTENSITY = 60;

type ModalComponent = ComponentType<Record<string, unknown>>;

export interface ModalProps {
  /**
   * No component: nothing is drawn and every touch reaches the screen below. Code still on its
   * way draws nothing either, until it comes.
   */
  Component?: ModalComponent | LazyBody<ModalComponent> | null;
  /** The code of a lazy component could not be fetched. */
  onLoadFailed?: () => void;
  hasBlurEffect?: boolean;
  props?: Record<string, unknown>;
  /** Android blurs only what lies inside this target view. */
  blurTarget?: RefObject<View | null>;
}

const androidBlur = Platform.OS === 'android';

export function Modal({
  Component: entry,
  onLoadFailed,
  hasBlurEffect = false,
  props = {},
  blurTarget,
}: ModalProps) {
  const { body: Component, failed } = useLoadedBody(entry);
  useEffect(() => {
    if (failed) onLoadFailed?.();
  }, [failed, onLoadFailed]);
  if (!Component) return null;
  return (
    <View style={styles.layer} testID="modal-layer">
      {hasBlurEffect && (
        <BlurView
          testID="modal-blur"
          style={StyleSheet.absoluteFill}
          intensity={MODAL_BLUR_INTENSITY}
          tint="dark"
          {...(androidBlur ? { blurMethod: 'dimezisBlurView' as const, blurTarget } : {})}
        />
      )}
      <BackgroundOpacity testID="modal-backdrop" />
      <ModalCard>
        <Component {...props} />
      </ModalCard>
    </View>
  );
}

function ModalCard({ children }: { children: React.ReactNode }) {
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.value = withTiming(1, { duration: MODAL_SCALE_MS });
  }, [scale]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View testID="modal-card" style={[styles.card, grow]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', padding: Spacing.S200 },
});
