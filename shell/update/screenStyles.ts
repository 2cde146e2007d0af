// The layout both blocking screens share: a full cover over the app, content centred in a column.
import { StyleSheet } from 'react-native';

import { Color, ColorTypes, Spacing } from '@/ui/tokens';

export const screenStyles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  content: { flex: 1, justifyContent: 'space-between', padding: Spacing.S200 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.S200 },
  centred: { textAlign: 'center' },
});
