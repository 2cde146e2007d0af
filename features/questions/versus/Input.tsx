// The versus answer field: a multi-line text of at most 128 units whose return key ends the
// editing instead of starting a new line.
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import type { IngamePalette } from '@/features/game/palette';
import { customStyle, Font } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

export const FREE_ANSWER_MAX_LENGTH = 128;
const AREA_MIN_HEIGHT = 150;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The text cut to the limit. A cut that would keep the first half of a surrogate pair (an emoji
 * at the limit) stops before it, so no broken character is ever sent.
 */
export function limitAnswer(text: string, max = FREE_ANSWER_MAX_LENGTH): string {
  if (text.length < max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

export interface InputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  colors: IngamePalette;
  onFocus?: () => void;
  onBlur?: () => void;
}

export function Input({ value, onChangeText, placeholder, colors, onFocus, onBlur }: InputProps) {
  const field = useRef<TextInput>(null);
  const [shownPlaceholder, setShownPlaceholder] = useState(placeholder);
  const bold = shownPlaceholder !== '' || value !== '';
  const font = customStyle(Font.Highlight, bold);
  const inverse = Color[ColorTypes.TEXT].TEXT_INVERSED;

  return (
    <Pressable
      style={[styles.area, { backgroundColor: colors.versus_background_text_area }]}
      onPress={() => field.current?.focus()}
      testID="versus-input-area"
    >
      <TextInput
        ref={field}
        testID="versus-input"
        value={value}
        onChangeText={(text) => onChangeText(limitAnswer(text))}
        placeholder={shownPlaceholder}
        placeholderTextColor={inverse}
        multiline
        maxLength={FREE_ANSWER_MAX_LENGTH}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        // The web field knows only the older switch for the same behaviour.
        blurOnSubmit
        onSubmitEditing={() => Keyboard.dismiss()}
        autoComplete="off"
        autoCorrect={false}
        textAlign="center"
        style={[font, styles.field, { color: inverse }]}
        onFocus={() => {
          setShownPlaceholder('');
          ThirdPartyManager.trackEvent(Events.GAME_OpenQuestion_ClickInputText);
          onFocus?.();
        }}
        onBlur={() => {
          setShownPlaceholder(placeholder);
          onBlur?.();
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    minHeight: AREA_MIN_HEIGHT,
    flexGrow: 1,
    justifyContent: 'center',
    padding: Spacing.S200,
  },
  field: { textAlign: 'center', textAlignVertical: 'center' },
});
