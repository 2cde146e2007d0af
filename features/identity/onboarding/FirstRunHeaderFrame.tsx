// The frame of the first-run and pairing headers: a button slot at each end, the progress between.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { TitleHeader } from '@/ui/header';
import { ICON_SIZE } from '@/ui/layout';
import { Spacing } from '@/ui/tokens';

/**
 * Both end slots are drawn at the width of one icon even when nothing is passed for them, so the
 * middle keeps the same room whichever buttons a screen shows. The caller's style goes to the
 * surrounding title header, not to the slots.
 */
export interface FirstRunHeaderFrameProps {
  start?: ReactNode;
  children?: ReactNode;
  end?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function FirstRunHeaderFrame({ start, children, end, style }: FirstRunHeaderFrameProps) {
  return (
    <TitleHeader
      style={style}
      gap={Spacing.S200}
      start={<View style={[styles.slot, styles.start]}>{start}</View>}
      end={<View style={[styles.slot, styles.end]}>{end}</View>}
    >
      <View style={styles.middle}>{children}</View>
    </TitleHeader>
  );
}

/**
 * Start content sits against the left of its slot and end content against the right.
 */
const styles = StyleSheet.create({
  slot: { width: ICON_SIZE, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 1 },
});
