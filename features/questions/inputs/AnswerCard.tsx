// The pressable frame of an answer option: picked on press-in, drawn in the palette's active
// colours while pressed or picked.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { IngamePalette } from '@/features/game/palette';
import { pressInNow } from '@/ui/buttons';
import { TextBody } from '@/ui/text';
import { Color, ColorTypes } from '@/ui/tokens';

import { withoutMarkers } from './markers';

export interface AnswerCardProps {
  onPress: () => void;
  isSelected: boolean;
  colors: IngamePalette;
  /** The card's frame. */
  style: StyleProp<ViewStyle>;
  /** Border and background while neither pressed nor picked. */
  idle: ViewStyle;
  /** The content; `marked` while the card is pressed or picked. */
  children: (marked: boolean) => ReactNode;
  testID?: string;
}

export function AnswerCard({
  onPress,
  isSelected,
  colors,
  style,
  idle,
  children,
  testID,
}: AnswerCardProps) {
  return (
    <Pressable
      testID={testID}
      {...pressInNow}
      onPressIn={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={({ pressed }) => [
        style,
        pressed || isSelected
          ? {
              borderColor: pressed
                ? colors.question_binary_border_pressed
                : colors.question_binary_border_active,
              backgroundColor: colors.question_binary_background,
            }
          : idle,
      ]}
    >
      {({ pressed }) => children(pressed || isSelected)}
    </Pressable>
  );
}

export interface AnswerLabelProps {
  text: string;
  marked: boolean;
  /** The text's colour while the card is neither pressed nor picked. */
  color: string;
  style: StyleProp<TextStyle>;
}

/** The option's text, without its markers; inverted while the card is marked. */
export function AnswerLabel({ text, marked, color, style }: AnswerLabelProps) {
  return (
    <TextBody
      bold
      style={[style, { color: marked ? Color[ColorTypes.TEXT].TEXT_INVERSED : color }]}
    >
      {withoutMarkers(text)}
    </TextBody>
  );
}
