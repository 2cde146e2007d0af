// A bubble that opens below its anchor, with an arrow pointing up at it; a press on it closes it.
import type { ReactNode } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, View } from 'react-native';

import { BorderRadius, Color, ColorTypes, Position, Shadows, Spacing } from '@/ui/tokens';

import { NO_LAYOUT } from './useToolTip';

export interface ToolTipProps {
  children?: ReactNode;
  visible?: boolean;
  /**
   * This rectangle is used as left and top offsets of an absolutely placed block, so it must be in
   * the coordinates of the tooltip's parent.
   */
  position?: LayoutRectangle;
  onClose?: () => void;
  direction?: Position;
}

/**
 * The arrow is a box of no size, so its borders make its shape: two sides of 20 / 2 = 10 and a
 * bottom of 8. With the inset of 12, its tip lies 22 from the block's left edge.
 */
const ARROW_WIDTH = 20;
const ARROW_HEIGHT = 8;
const ARROW_INSET = 12;

/**
 * Only `x`, `y` and `height` place the bubble: an anchor at x 10, y 4 with height 48 puts it at
 * left 10, top 52.
 */
export function ToolTip({
  children,
  visible = false,
  position = NO_LAYOUT,
  onClose,
  direction: _direction = Position.BOTTOM,
}: ToolTipProps) {
  // Closing unmounts the children, so state held inside them does not survive until the next
  // opening.
  if (!visible) return null;
  return (
    <Pressable
      testID="tooltip"
      onPress={onClose}
      style={[styles.block, { left: position.x, top: position.y + position.height }]}
    >
      <View testID="tooltip-arrow" style={styles.arrow} />
      <View style={styles.body}>{children}</View>
    </Pressable>
  );
}

const background = Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT;

const styles = StyleSheet.create({
  block: { position: 'absolute', zIndex: 10, alignItems: 'flex-start' },
  // A triangle drawn with borders: only the bottom one is coloured.
  arrow: {
    marginLeft: ARROW_INSET,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderBottomWidth: ARROW_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: background,
  },
  body: {
    flexDirection: 'column',
    gap: Spacing.S100,
    padding: Spacing.S150,
    borderRadius: BorderRadius.M,
    backgroundColor: background,
    ...Shadows.Sticker,
  },
});
