// The frame shared by the name and pronoun forms: a yellow curved header behind the mascot's
// head, the form pulled up over it, and the buttons pinned below the scrolling content.
import type { ReactNode, Ref } from 'react';
import {
  type ScrollView as NativeScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ScrollButtonView, ScrollView } from '@/ui/form';
import { Files, Images, NativeImage } from '@/ui/images';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

/**
 * Lays out a form screen as a scrolling column with a button area after it. The layout keeps no
 * state: what the scroll view reports goes out through `onScrollStateChange`, and the caller's
 * `scrollable` flag comes in for the button area. The form overlaps the header image through a
 * negative margin, so the image height and that margin have to be changed together.
 */
export const CURVED_HEADER_HEIGHT = 291;

export interface FormLayoutProps {
  children: ReactNode;
  buttons: ReactNode;
  scrollable: boolean;
  onScrollStateChange: (canScroll: boolean) => void;
  onRef?: Ref<NativeScrollView>;
}

export function FormLayout({
  children,
  buttons,
  scrollable,
  onScrollStateChange,
  onRef,
}: FormLayoutProps) {
  // The hook renders again when the window changes size, so the header image keeps the full width
  // after a rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <ScrollView onScrollStateChange={onScrollStateChange} onRef={onRef} style={styles.scroll}>
        <View style={styles.pullBand} />
        <NativeImage
          file={Images[Files.curved_header]}
          style={{
            width,
            height: CURVED_HEADER_HEIGHT,
            tintColor: Color[ColorTypes.BACKGROUND].PRIMARY_DEFAULT,
          }}
        />
        <View style={styles.form}>
          <NativeImage file={Images[Files.sticker_head]} style={styles.head} />
          {children}
        </View>
      </ScrollView>
      <ScrollButtonView isScrollable={scrollable} style={styles.buttons}>
        {buttons}
      </ScrollButtonView>
    </View>
  );
}

/**
 * The pull band is 500 high and starts 500 above the content, so it ends where the image begins
 * and shows the header's colour when the content is pulled down. The form starts at 291 - 150 =
 * 141, and the head, 115 high, ends at 256, still over the image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT },
  scroll: { flex: 1 },
  pullBand: {
    position: 'absolute',
    top: -500,
    left: 0,
    right: 0,
    height: 500,
    backgroundColor: Color[ColorTypes.BACKGROUND].PRIMARY_DEFAULT,
  },
  form: { marginTop: -150, paddingHorizontal: Spacing.S200, gap: Spacing.S200 },
  head: { width: 115, height: 115, alignSelf: 'center' },
  buttons: { backgroundColor: 'transparent', gap: Spacing.S200 },
});
