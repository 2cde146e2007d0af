// The two-option input: two stacked cards of equal size, "OR" between them.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import type { IngamePalette } from '@/features/game/palette';
import { Translate } from '@/i18n';
import { HapticImpact } from '@/ui/haptics';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { TextBody, TextTiny } from '@/ui/text';
import { BorderRadius, BorderWidth, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { AnswerCard, AnswerLabel } from './AnswerCard';
import type { AnswerInputProps } from './types';

/** Both cards take the size of the longer label (the second on a tie) plus this. */
export const SIZE_MARGIN = ' Margin';

/**
 * Length is the character count of the raw text, markers included, not the drawn width. "Yes" and
 * "Maybe" give "Maybe Margin" for both cards.
 */
export function binarySizeText(first: string, second: string): string {
  return (first.length > second.length ? first : second) + SIZE_MARGIN;
}

// Card 1 plays the second click, card 2 the first.
const cardSounds = { 1: SoundFileName.BINARY2, 2: SoundFileName.BINARY1 } as const;
/**
 * Sounds and events share the keys 1 and 2 with the `selected` state, so one card number drives
 * them all.
 */
const cardEvents = { 1: Events.GAME_BinaryChoice1, 2: Events.GAME_BinaryChoice2 } as const;

/**
 * `displayedAnswer` is the text the player reads, while `placeHoldSizeAnswer` is laid out unseen
 * to give the card its size. The other props pass straight on to `AnswerCard`.
 */
export interface CardBinaryProps {
  displayedAnswer: string;
  placeHoldSizeAnswer: string;
  isSelected: boolean;
  onPress: () => void;
  colors: IngamePalette;
  testID?: string;
}

/**
 * The transparent sizer text sets the height of the card, and the real label is centred over it in
 * an absolute box. Absolute children take no room in the layout, so without the sizer the content
 * would collapse. Passing the same sizer to both cards is what keeps them equal in height.
 */
export function CardBinary({ displayedAnswer, placeHoldSizeAnswer, ...card }: CardBinaryProps) {
  return (
    <AnswerCard
      {...card}
      style={styles.card}
      idle={{
        borderColor: card.colors.question_binary_border,
        backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
      }}
    >
      {(marked) => (
        <View>
          <TextBody bold style={[styles.centred, styles.sizer]}>
            {placeHoldSizeAnswer}
          </TextBody>
          <View style={styles.labelBox}>
            <AnswerLabel
              text={displayedAnswer}
              marked={marked}
              color={card.colors.question_binary_text_active}
              style={styles.centred}
            />
          </View>
        </View>
      )}
    </AnswerCard>
  );
}

export function Binary({
  answers,
  setCurrentAnswer,
  setValidationDisabled,
  colors,
}: AnswerInputProps) {
  // 0 means nothing is picked yet; 1 and 2 are card numbers, not answer values.
  const [selected, setSelected] = useState<0 | 1 | 2>(0);
  // An option absent from the list becomes an empty text, so `binarySizeText` can still read its
  // length.
  const [first = '', second = ''] = answers;
  const sizeText = binarySizeText(first, second);

  // Runs on press-in, through `AnswerCard`. Pressing the card already picked plays the sound,
  // tracks the event and sends the answer again.
  const press = (card: 1 | 2) => {
    void HapticImpact.LIGHT();
    SoundManager.play(cardSounds[card]);
    ThirdPartyManager.trackEvent(cardEvents[card]);
    setSelected(card);
    setValidationDisabled(false);
    // Cards count from 1 but answers from 0, so the second card sends the text "1".
    setCurrentAnswer(JSON.stringify(card - 1));
  };

  return (
    <View style={styles.column}>
      <CardBinary
        testID="binary-card-1"
        displayedAnswer={first}
        placeHoldSizeAnswer={sizeText}
        isSelected={selected === 1}
        onPress={() => press(1)}
        colors={colors}
      />
      <TextTiny style={styles.or}>{Translate.amarel('PairingSplitOr')}</TextTiny>
      <CardBinary
        testID="binary-card-2"
        displayedAnswer={second}
        placeHoldSizeAnswer={sizeText}
        isSelected={selected === 2}
        onPress={() => press(2)}
        colors={colors}
      />
    </View>
  );
}

/**
 * `sizer` hides its text by opacity because a transparent text still takes up its room, which
 * `display: 'none'` would not.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  card: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.S300,
    paddingHorizontal: Spacing.S200,
    borderWidth: BorderWidth.M,
    borderRadius: BorderRadius.S,
  },
  centred: { textAlign: 'center' },
  sizer: { opacity: 0 },
  labelBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  or: {
    color: Color[ColorTypes.TEXT].NOTE,
    marginTop: Spacing.S100,
    marginBottom: Spacing.S150,
  },
});
