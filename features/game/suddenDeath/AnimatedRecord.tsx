// Confetti over the whole window when a landing comes after a beaten record. It never takes touches.
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LocalRiveView } from '@/ui/animations';
import { DEFAULT_DELAY_ANIMATION_LOADING } from '@/ui/tokens';

/**
 * Draws nothing until DEFAULT_DELAY_ANIMATION_LOADING has passed after mounting, then lays the
 * animation over the window at its current size. The delay runs once per mount, so a second wait
 * needs a new mount.
 */
export function AnimatedRecord() {
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), DEFAULT_DELAY_ANIMATION_LOADING);
    // Unmounting during the delay cancels the timer, so no state is set afterwards.
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { width, height }]}>
      <LocalRiveView
        resourceName="mort_subite_final"
        artboardName="Confetti"
        stateMachineName="State Machine 1"
        alignment="bottomCenter"
        style={{ width, height }}
        testID="record-confetti"
      />
    </View>
  );
}

/**
 * elevation takes part in the stacking order on Android, so it is set along with zIndex.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
});
