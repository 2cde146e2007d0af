// The browser stands in for a phone's screen: a centred column of a large phone's width at full
// height; a narrower window is filled.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { type DimensionsLike, installPhoneWindow, PHONE_MAX_WIDTH } from './phoneWindow';

// Before the first layout reads the window size.
installPhoneWindow(Dimensions as unknown as DimensionsLike);

export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_MAX_WIDTH, overflow: 'hidden' },
});
