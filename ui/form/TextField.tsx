// The single-line input of the forms. Its border tells error, filled and empty apart; the
// placeholder hides and the font turns bold while it has focus.
import { useContext, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { ResponsiveContext } from '@/ui/layout';
import { boldFamily, Font, TokenizedFonts } from '@/ui/text';
import { BorderRadius, BorderWidth, Color, ColorTypes } from '@/ui/tokens';

export interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  onFocus: () => void;
  onBlur: () => void;
  maxLength?: number;
  valueIsError?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  alignText?: 'left' | 'center' | 'right';
  testID?: string;
}

/**
 * The error is tested first, so it wins for an empty value as well as a filled one. Any character
 * counts as filled, even a single space.
 */
export function textFieldBorderColor(value: string, valueIsError: boolean): string {
  const border = Color[ColorTypes.BORDER];
  if (valueIsError) return border.DANGER_MEDIUM;
  return value !== '' ? border.PRIMARY_DEFAULT : border.DEFAULT_DARK;
}

/**
 * A controlled input: it keeps only its focus, and the text changes on screen only if the caller
 * feeds the text from `onChangeText` back through `value`.
 */
export function TextField({
  value,
  onChangeText,
  placeholder,
  onFocus,
  onBlur,
  maxLength,
  valueIsError = false,
  autoCapitalize,
  autoCorrect,
  alignText,
  testID = 'text-field',
}: TextFieldProps) {
  // Drives both the placeholder and the font. The bold family must come after the `Highlight` font
  // in the style list, as the later `fontFamily` wins.
  const [focused, setFocused] = useState(false);
  const { general } = useContext(ResponsiveContext);
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={focused ? '' : placeholder}
      placeholderTextColor={Color[ColorTypes.TEXT].NOTE}
      maxLength={maxLength}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      onFocus={() => {
        // The caller is told before the field's own state changes, here and on blur.
        onFocus();
        setFocused(true);
      }}
      onBlur={() => {
        onBlur();
        setFocused(false);
      }}
      style={[
        TokenizedFonts[Font.Highlight],
        focused && { fontFamily: boldFamily[Font.Highlight] },
        styles.field,
        {
          paddingHorizontal: general.generalPadding,
          textAlign: alignText,
          borderColor: textFieldBorderColor(value, valueIsError),
        },
      ]}
    />
  );
}

/**
 * The fixed part of the look; padding, alignment and border colour depend on props or context and
 * are merged after it.
 */
const styles = StyleSheet.create({
  field: {
    width: '100%',
    height: 56,
    borderWidth: BorderWidth.M,
    borderRadius: BorderRadius.S,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
  },
});
