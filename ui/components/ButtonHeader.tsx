// The pill-shaped header button: an icon over the start of an optional text pill, with an
// optional badge. No sound, no haptic.
import {
  type ImageStyle,
  type LayoutRectangle,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ImageEntry, NativeImage } from '@/ui/images';
import { STANDARD_TOP_MARGIN, STANDARD_TOP_PADDING } from '@/ui/layout';
import { TextBody } from '@/ui/text';
import { Color, ColorTypes, type Position, Shadows } from '@/ui/tokens';

import { type ColorPellet, Pellet } from './Pellet';

export interface ButtonHeaderProps {
  icon: ImageEntry;
  iconSize: number;
  iconStyle?: StyleProp<ImageStyle>;
  /** A ready text; without one no pill is drawn. */
  text?: string;
  textStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  viewStyle?: StyleProp<ViewStyle>;
  /**
   * Drawn in a header frame under the status bar: shifted down by the top safe-area inset (a
   * `viewStyle` top overrides it), the pill sized by its padding, the badge on the whole button.
   */
  inset?: boolean;
  withPellet?: boolean;
  colorPellet?: ColorPellet;
  pelletPosition?: Position;
  offSetPelletPosition?: StyleProp<ViewStyle>;
  /** Gets the icon's layout rectangle (a tooltip anchors on it). */
  onLayout?: (layout: LayoutRectangle) => void;
}

/** Android 9 (API level 28) and older draw no elevation under the pill. */
export const headerPillElevation = (
  os: string = Platform.OS,
  version: string | number | undefined = Platform.Version,
): number => (os === 'android' && Number(version) <= 28 ? 0 : Shadows.Sticker.elevation);

export default function ButtonHeader(props: ButtonHeaderProps) {
  return props.inset ? <InsetButtonHeader {...props} /> : <PillButton {...props} />;
}

// The inset is read only where it is drawn: the plain button needs no safe-area provider.
function InsetButtonHeader(props: ButtonHeaderProps) {
  const { top } = useSafeAreaInsets();
  return <PillButton {...props} top={top} />;
}

function PillButton({
  icon,
  iconSize,
  iconStyle,
  text,
  textStyle,
  onPress,
  viewStyle,
  inset = false,
  top,
  withPellet = false,
  colorPellet,
  pelletPosition,
  offSetPelletPosition,
  onLayout,
}: ButtonHeaderProps & { top?: number }) {
  const hasText = text !== undefined;
  const pellet = withPellet && (
    <Pellet
      colorkey={colorPellet}
      position={pelletPosition}
      offSetPosition={offSetPelletPosition}
    />
  );
  return (
    <Pressable
      testID="button-header"
      accessibilityRole="button"
      onPress={onPress}
      style={inset ? [{ top }, viewStyle] : viewStyle}
    >
      <View style={[inset ? styles.row : styles.box, { minWidth: iconSize, height: iconSize }]}>
        <NativeImage
          file={icon}
          onLayout={onLayout && ((event) => onLayout(event.nativeEvent.layout))}
          style={[
            styles.icon,
            { width: iconSize, height: iconSize, left: hasText ? -0.25 * iconSize : 0 },
            iconStyle,
          ]}
        />
        {hasText && (
          <View
            testID="button-header-pill"
            style={[
              styles.pill,
              inset ? styles.paddedPill : [styles.centredPill, { height: iconSize / 1.5 }],
              { paddingLeft: iconSize },
              textStyle,
              { elevation: headerPillElevation() },
            ]}
          >
            <TextBody bold>{text}</TextBody>
          </View>
        )}
        {!inset && pellet}
      </View>
      {inset && pellet}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { position: 'absolute', zIndex: 1 },
  pill: {
    paddingRight: 1.3 * STANDARD_TOP_MARGIN,
    borderRadius: STANDARD_TOP_PADDING,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    ...Shadows.Sticker,
  },
  centredPill: { justifyContent: 'center' },
  paddedPill: { paddingVertical: STANDARD_TOP_MARGIN },
});
