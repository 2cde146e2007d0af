// The frame of a screen header: the header row below the top safe-area inset, its content at
// the bottom.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Color, ColorTypes } from '@/ui/tokens';

import { HEADER_HEIGHT } from './heights';

export interface BaseHeaderViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function BaseHeaderView({ children, style }: BaseHeaderViewProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="base-header" style={[styles.frame, { height: HEADER_HEIGHT + top }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    justifyContent: 'flex-end',
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
});
