// The ids a tester reads off the Profile tab while the debug mode is on.
import { useContext } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PairingContext, PlayerDuoDataContext, PlayerIdentityContext } from '@/features/identity';
import { Spacing } from '@/ui/tokens';

/**
 * Draws whatever the stores hold and does not check the debug mode itself, so the caller decides
 * when it appears.
 */
export function DebugPanel() {
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { pairing } = useContext(PairingContext);
  // The hook redraws the panel when the window changes, for example on rotation.
  const { width, height } = useWindowDimensions();
  // A missing pairing leaves the token blank, while a missing or empty fcmToken reads 'No fcm'.
  // The lines keep their number and order, so their index can serve as key.
  const lines = [
    'Debug id player: ' + player.id,
    'Debug id duo: ' + playerDuo.idDuo,
    'Debug token: ' + (pairing?.token ?? ''),
    'Player index: ' + playerDuo.index,
    'Fcm Token : ' + (player.fcmToken || 'No fcm'),
    'Dimension: ' + width + ' x ' + height,
    'OS: ' + Platform.OS,
  ];
  return (
    <View testID="debug-panel" style={styles.panel}>
      {lines.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: Spacing.S200 },
});
