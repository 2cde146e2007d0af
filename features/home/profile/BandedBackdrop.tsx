// A backdrop of two bands, so that pulling a page past either end shows the colour of that end.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundColors } from '@/ui/tokens';

type BackgroundKey = keyof typeof BackgroundColors;

export interface BandedBackdropProps {
  colorTop: BackgroundKey;
  /** The upper band's colour when not given. */
  colorBottom?: BackgroundKey;
  children: ReactNode;
}

export function BandedBackdrop({
  colorTop,
  colorBottom = colorTop,
  children,
}: BandedBackdropProps) {
  return (
    <View style={styles.fill}>
      <View
        testID="backdrop-top"
        style={[styles.top, { backgroundColor: BackgroundColors[colorTop] }]}
      />
      <View
        testID="backdrop-bottom"
        style={[styles.bottom, { backgroundColor: BackgroundColors[colorBottom] }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, bottom: '50%' },
  bottom: { position: 'absolute', left: 0, right: 0, top: '50%', bottom: 0 },
});
