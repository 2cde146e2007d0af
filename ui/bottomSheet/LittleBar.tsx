// The grab bar at the top of a sheet.
import { StyleSheet, View } from 'react-native';

import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

export function LittleBar() {
  return (
    <View style={styles.box}>
      <View testID="little-bar" style={styles.bar} />
    </View>
  );
}

/**
 * The bar's width is a share of the box, so it follows the sheet's width while its height stays at
 * 4; `alignItems` keeps it centred.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: Spacing.S75 },
  bar: {
    width: '15%',
    height: 4,
    borderRadius: BorderRadius['2XS'],
    backgroundColor: Color[ColorTypes.BACKGROUND].OVERLAY_LIGHT,
  },
});
