// The versus answer card: the question above the answer field. It keeps the answer button
// enabled exactly while there is an answer and no card swap is under way.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IngamePalette } from '@/features/game/palette';
import { TellerGuesser } from '@/features/game/types';
import { Translate } from '@/i18n';
import { H1 } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { Input } from './Input';
import {
  BASE_CARD_BOTTTOM_PADDING,
  BASE_CARD_TOP_PADDING,
  SMALL_CARD_BOTTTOM_PADDING,
  SMALL_CARD_TOP_PADDING,
} from './state';

export interface FreeProps {
  question: string;
  currentAnswer: string;
  setCurrentAnswer: (answer: string) => void;
  setValidationDisabled: (disabled: boolean) => void;
  allowValidation: boolean;
  teller: TellerGuesser;
  colors: IngamePalette;
  onFocus?: () => void;
  onBlur?: () => void;
  isDeviceTooSmall: boolean;
}

export const freePlaceholderKey = (teller: TellerGuesser | string): string =>
  teller === TellerGuesser.Teller ? 'VersusInputTellerLabel' : 'VersusInputGuesserLabel';

export function Free({
  question,
  currentAnswer,
  setCurrentAnswer,
  setValidationDisabled,
  allowValidation,
  teller,
  colors,
  onFocus,
  onBlur,
  isDeviceTooSmall,
}: FreeProps) {
  useEffect(() => {
    setValidationDisabled(currentAnswer === '' || !allowValidation);
    // The rule runs on the answer and the swap only, not on a new setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentAnswer, allowValidation]);

  const top = Spacing.S200 + (isDeviceTooSmall ? SMALL_CARD_TOP_PADDING : BASE_CARD_TOP_PADDING);
  const bottom =
    Spacing.S200 + (isDeviceTooSmall ? SMALL_CARD_BOTTTOM_PADDING : BASE_CARD_BOTTTOM_PADDING);

  return (
    <View style={[styles.card, { paddingTop: top, paddingBottom: bottom }]} testID="versus-free">
      <H1 style={[styles.question, { color: Color[ColorTypes.TEXT].TEXT_INVERSED }]}>{question}</H1>
      <View style={styles.field}>
        <Input
          value={currentAnswer}
          onChangeText={setCurrentAnswer}
          placeholder={Translate.amarel(freePlaceholderKey(teller))}
          colors={colors}
          onFocus={() => onFocus?.()}
          onBlur={() => onBlur?.()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, paddingHorizontal: Spacing.S200, gap: Spacing.S200 },
  question: { textAlign: 'center' },
  field: { flex: 1 },
});
