// A titled card with a picture and one button: the unpaired player's card on Profile and the
// body of the Home promo cards.
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Translate } from '@/i18n';
import { ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { Files, Images, NativeImage } from '@/ui/images';
import { H2, H3, TextNote } from '@/ui/text';
import {
  BackgroundColors,
  BorderColors,
  BorderRadius,
  Shadows,
  Spacing,
  TextColors,
} from '@/ui/tokens';

export interface CardProps {
  /** Text keys, translated here. */
  title: string;
  description: string;
  buttonText: string;
  /**
   * A key into Images, not a picture source; the lookup is made when the card is drawn.
   */
  image: Files;
  onButtonPress: () => void;
  /** With it the title is larger and a close cross calls it. */
  onIconPress?: () => void;
  /**
   * Applied before the card's own wrapper style, so it can add a margin, for example, but cannot
   * change the width, horizontal padding or alignment set there.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
}

/**
 * Widens the press area of the 16-point cross on all four sides without taking room in the title
 * row.
 */
const crossMargin = {
  top: Spacing.S150,
  bottom: Spacing.S150,
  left: Spacing.S150,
  right: Spacing.S150,
};

/**
 * The presence of onIconPress alone picks the heading: with it an H2 in a row with the cross,
 * without it a plain H3 and no way to close. The body below is the same in both cases.
 */
export function Card({
  title,
  description,
  buttonText,
  image,
  onButtonPress,
  onIconPress,
  wrapperStyle,
}: CardProps) {
  return (
    <View style={[wrapperStyle, styles.wrapper]}>
      <View style={styles.card}>
        {onIconPress ? (
          <View style={styles.titleRow}>
            <H2 style={styles.titleText}>{Translate.amarel(title)}</H2>
            <Pressable testID="card-close" hitSlop={crossMargin} onPress={onIconPress}>
              <NativeImage file={Images[Files.cross]} style={styles.cross} />
            </Pressable>
          </View>
        ) : (
          <H3>{Translate.amarel(title)}</H3>
        )}
        <View style={styles.body}>
          <View style={styles.column}>
            <TextNote style={{ color: TextColors.NOTE }}>{Translate.amarel(description)}</TextNote>
            <TextButtonDS
              importance={ImportanceButton.PRIMARY}
              onPress={onButtonPress}
              testID="card-cta"
            >
              {Translate.amarel(buttonText)}
            </TextButtonDS>
          </View>
          <NativeImage file={Images[image]} style={styles.image} />
        </View>
      </View>
    </View>
  );
}

/**
 * The title's flex takes the width the cross leaves, which pushes the cross to the row's far end
 * and wraps long titles. In the body, flex-end sets the picture's foot level with the button,
 * however many lines the description runs to.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', paddingHorizontal: Spacing.S200, alignItems: 'center' },
  card: {
    width: '100%',
    backgroundColor: BackgroundColors.NEUTRAL_BACKGROUND_DEFAULT,
    borderRadius: BorderRadius.M,
    borderColor: BorderColors.DEFAULT_LIGHT,
    borderWidth: 1,
    padding: Spacing.S200,
    gap: Spacing.S50,
    ...Shadows['InApp-12'],
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1 },
  cross: { width: 16, height: 16 },
  body: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.S100 },
  column: { flex: 1, gap: Spacing.S200 },
  image: { width: 88, height: 88 },
});
