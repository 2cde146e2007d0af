// The pressable frame of an answer option: picked on press-in, drawn in the palette's active
// colours while pressed or picked.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { IngamePalette } from '@/features/game/palette';
import { pressInNow } from '@/ui/buttons';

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
