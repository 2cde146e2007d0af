// The toast card: the kind's colours and icon, the title above the description.
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { Files, Images, NativeImage } from '@/ui/images';
import { H3, TextBody, TextNote } from '@/ui/text';
import {
  BorderRadius,
  BorderWidth,
  Color,
  ColorTypes,
  ImageContainer,
  imageContainerDimension,
  Shadows,
  Spacing,
} from '@/ui/tokens';

import { ToastDisplayType } from './types';

/**
 * `icon` is a tint colour, while `image` is only a key that the component looks up in `Images`.
 */
interface KindLook {
  border: string;
  background: string;
  icon: string;
  image: Files;
}

/**
 * The full `Record` means a new display type does not compile until it has a look here. Border
 * shades are not uniform: error and success take the MEDIUM shade, warning and information the
 * HARD one.
 */
const look: Record<ToastDisplayType, KindLook> = {
  [ToastDisplayType.ERROR_FULL]: {
    border: Color[ColorTypes.BORDER].DANGER_MEDIUM,
    background: Color[ColorTypes.BACKGROUND].DANGER_PRIMARY_DEFAULT,
    icon: Color[ColorTypes.ICON].DANGER_STICKER,
    image: Files.toast_error,
  },
  [ToastDisplayType.SUCCESS_FULL]: {
    border: Color[ColorTypes.BORDER].SUCCESS_MEDIUM,
    background: Color[ColorTypes.BACKGROUND].SUCCESS_PRIMARY_DEFAULT,
    icon: Color[ColorTypes.ICON].SUCCESS_STICKER,
    image: Files.toast_success,
  },
  [ToastDisplayType.WARNING_FULL]: {
    border: Color[ColorTypes.BORDER].WARNING_HARD,
    background: Color[ColorTypes.BACKGROUND].WARNING_PRIMARY_DEFAULT,
    icon: Color[ColorTypes.ICON].WARNING_STICKER,
    image: Files.toast_warning,
  },
  [ToastDisplayType.INFO_FULL]: {
    border: Color[ColorTypes.BORDER].INFORMATION_HARD,
    background: Color[ColorTypes.BACKGROUND].INFORMATION_PRIMARY_DEFAULT,
    icon: Color[ColorTypes.ICON].INFORMATION_STICKER,
    image: Files.toast_information,
  },
};

export interface ToastComponentProps {
  title?: string;
  description?: string;
  displayType: ToastDisplayType;
  /** `leadingIcon: true` tints the icon with the kind's colour. */
  props?: { leadingIcon?: boolean };
}

/**
 * The text style depends on which texts are present. With both, the title is an H3 and the
 * description a note; a text on its own, whichever it is, becomes a bold body text, so a lone
 * description does not look like small print.
 */
export function ToastComponent({ title, description, displayType, props }: ToastComponentProps) {
  // The type promises a match, but a value that slipped past the compiler would give undefined
  // here and make the colour reads below throw. Such a toast is drawn as information instead.
  const kind = look[displayType] ?? look[ToastDisplayType.INFO_FULL];
  // An empty string counts as no text, just like undefined. Turning it into a boolean also matters
  // in the markup: `'' && …` would leave the string itself as a child of a `View`, outside any
  // text component.
  const hasTitle = !!title;
  const hasDescription = !!description;
  // Unless `leadingIcon` is exactly true the second entry is `false`, which React Native skips in
  // a style list, so the picture keeps its own colours.
  const iconStyle = [
    imageContainerDimension[ImageContainer.size32],
    props?.leadingIcon === true && { tintColor: kind.icon },
  ];
  // The whole card is the tap target. The tap only asks the library to hide the toast; the queue
  // is not touched from here.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.area}>
      <Pressable
        accessibilityRole="alert"
        onPress={() => Toast.hide()}
        style={[styles.card, { borderColor: kind.border, backgroundColor: kind.background }]}
      >
        <NativeImage file={Images[kind.image]} style={iconStyle} />
        <View style={styles.texts}>
          {hasTitle &&
            (hasDescription ? (
              <H3 style={styles.text}>{title}</H3>
            ) : (
              <TextBody bold style={styles.text}>
                {title}
              </TextBody>
            ))}
          {hasDescription &&
            (hasTitle ? (
              <TextNote style={styles.text}>{description}</TextNote>
            ) : (
              <TextBody bold style={styles.text}>
                {description}
              </TextBody>
            ))}
        </View>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * `flex: 1` on the texts gives them the width left beside the icon, so long text wraps inside the
 * card. The border colour and background are not set here because they come from the kind at
 * render time.
 */
const styles = StyleSheet.create({
  area: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginHorizontal: Spacing.S200,
  },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.S50,
    padding: Spacing.S100,
    borderWidth: BorderWidth.M,
    borderRadius: BorderRadius.S,
    ...Shadows['InApp-24'],
  },
  texts: { flex: 1 },
  text: { color: Color[ColorTypes.TEXT].PRIMARY },
});
