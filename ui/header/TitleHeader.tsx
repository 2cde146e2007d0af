// The shape the title headers share: a back picture on the left, the title in the middle and a
// spacer on the right that keeps the title clear of the edge. A header may put its own pieces in
// any of the three places.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Files, type ImageEntry, Images, NativeImage } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { H3 } from '@/ui/text';
import { BASE_ICON_SIZE, Spacing } from '@/ui/tokens';

import { BaseHeaderView } from './BaseHeaderView';
import { HEADER_HEIGHT } from './heights';

type Back =
  | { onBack: () => void; start?: never }
  | {
      onBack?: never;
      /** In place of the back picture. */
      start: ReactNode;
    };

export type TitleHeaderProps = Back & {
  /** Already translated; no title when absent. */
  title?: string;
  /** Default `badge_arrow`. */
  backIcon?: ImageEntry;
  /** Mirrors the back picture left to right (an arrow drawn pointing right). */
  mirrorBack?: boolean;
  /** Default 16. */
  horizontalPadding?: number;
  /** Default 8. */
  gap?: number;
  /** In place of the title. */
  children?: ReactNode;
  /** In place of the spacer. */
  end?: ReactNode;
  /** The frame's own style, such as its background. */
  style?: StyleProp<ViewStyle>;
};

export function TitleHeader({
  title,
  onBack,
  backIcon = Images[Files.badge_arrow],
  mirrorBack = false,
  horizontalPadding = Spacing.S200,
  gap = Spacing.S100,
  start,
  children,
  end,
  style,
}: TitleHeaderProps) {
  return (
    <BaseHeaderView style={style}>
      <View
        testID="title-header-row"
        style={[styles.row, { paddingHorizontal: horizontalPadding, gap }]}
      >
        {start ?? (
          <Pressable testID="header-back" accessibilityRole="button" onPress={onBack}>
            <NativeImage file={backIcon} style={[styles.back, mirrorBack && styles.mirrored]} />
          </Pressable>
        )}
        {children ?? (title !== undefined && <H3>{title}</H3>)}
        {end ?? <View style={styles.spacer} />}
      </View>
    </BaseHeaderView>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.S100,
  },
  back: { width: BASE_ICON_SIZE, height: BASE_ICON_SIZE },
  mirrored: { transform: [{ scaleX: -1 }] },
  spacer: { width: ICON_SIZE },
});
