// The unique-choice input: three stacked option cards, exactly one of them picked.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import type { IngamePalette } from '@/features/game/palette';
import { HapticImpact } from '@/ui/haptics';
import { Files, Images, NativeImage } from '@/ui/images';
import { SoundFileName, SoundManager } from '@/ui/sound';
import { BorderRadius, BorderWidth, Spacing } from '@/ui/tokens';

import { AnswerCard, AnswerLabel } from './AnswerCard';
import type { AnswerInputProps } from './types';

/**
 * Shows three stacked cards and hands the picked one to the parent as a text number counted from
 * 0. The pick is held here, and each card derives from it both its own mark and whether any card
 * is picked at all. `AnswerCard` supplies the frame and reports a pick on press-in. A press first
 * gives its haptic, sound and tracking, then moves the selection, enables validation and passes
 * the answer up.
 */
const MARK_SIZE = 24;
/**
 * Listed in card order and read at card - 1, so a further card would need its own entry here.
 */
const cardEvents = [Events.GAME_UniqChoice1, Events.GAME_UniqChoice2, Events.GAME_UniqChoice3];

export interface CardUniqChoiceProps {
  onPress: () => void;
  displayedAnswer: string;
  isSelected: boolean;
  colors: IngamePalette;
  /**
   * True for every card once one is picked, the picked card included; it affects only the idle
   * look.
   */
  isAnyQuestionSelected?: boolean;
  testID?: string;
}

/**
 * `isAnyQuestionSelected` is taken out so that the rest can be spread onto `AnswerCard`. After a
 * pick the idle border turns transparent but keeps its width, so the cards do not shift.
 */
export function CardUniqChoice({
  displayedAnswer,
  isAnyQuestionSelected = false,
  ...card
}: CardUniqChoiceProps) {
  // The check replaces the ring as soon as the finger is down, since `marked` covers pressed as
  // well as picked. Both are the same size, so the label stays in place when they swap.
  return (
    <AnswerCard
      {...card}
      style={styles.card}
      idle={{
        borderColor: isAnyQuestionSelected ? 'transparent' : card.colors.progressInactive,
        backgroundColor: card.colors.question_gaugeBackground,
      }}
    >
      {(marked) => (
        <>
          {marked ? (
            <View
              testID="uniq-choice-check"
              style={[styles.mark, { backgroundColor: card.colors.question_multipleBackground3 }]}
            >
              <NativeImage file={Images[Files.check]} style={styles.checkPicture} />
            </View>
          ) : (
            <View
              testID="uniq-choice-ring"
              style={[styles.mark, styles.ring, { borderColor: card.colors.progressInactive }]}
            />
          )}
          <AnswerLabel
            text={displayedAnswer}
            marked={marked}
            color={card.colors.question_multipleBackground3}
            style={styles.label}
          />
        </>
      )}
    </AnswerCard>
  );
}

export function UniqChoice({
  answers,
  setCurrentAnswer,
  setValidationDisabled,
  colors,
}: AnswerInputProps) {
  // 0 means no pick, which is why the cards are numbered from 1.
  const [selected, setSelected] = useState(0);
  // Successive taps alternate the two clicks, whichever card they land on.
  const nextSound = useRef<SoundFileName>(SoundFileName.BINARY1);

  // Nothing stops a second press on the picked card: it sounds, is tracked and sends the same
  // answer again.
  const press = (card: number) => {
    void HapticImpact.LIGHT();
    // The current click plays before the ref flips, so three presses give BINARY1, BINARY2,
    // BINARY1. A ref is enough because the next sound is never drawn and needs no render.
    SoundManager.play(nextSound.current);
    nextSound.current =
      nextSound.current === SoundFileName.BINARY1 ? SoundFileName.BINARY2 : SoundFileName.BINARY1;
    ThirdPartyManager.trackEvent(cardEvents[card - 1]);
    setSelected(card);
    setValidationDisabled(false);
    // Card 3 sends "2". For a whole number `String` gives the same text as `JSON.stringify`, so
    // the answer can be parsed back as JSON.
    setCurrentAnswer(String(card - 1));
  };

  // There are three cards however many answers arrive; a missing one shows an empty label and can
  // still be picked.
  return (
    <View style={styles.column}>
      {[1, 2, 3].map((card) => (
        <CardUniqChoice
          key={card}
          testID={`uniq-choice-card-${card}`}
          onPress={() => press(card)}
          displayedAnswer={answers[card - 1] ?? ''}
          isSelected={selected === card}
          isAnyQuestionSelected={selected !== 0}
          colors={colors}
        />
      ))}
    </View>
  );
}

/**
 * Half of `MARK_SIZE` as radius makes the ring and the check's backing round, and the picture is
 * 24 * 0.6 = 14.4 wide. The label's `flex: 1` gives it the rest of the row, so long text wraps
 * beside the mark.
 */
const styles = StyleSheet.create({
  column: { width: '100%', gap: Spacing.S100 },
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.S150,
    paddingVertical: Spacing.S200,
    paddingHorizontal: Spacing.S200,
    borderWidth: BorderWidth.M,
    borderRadius: BorderRadius.S,
  },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { borderWidth: BorderWidth.M },
  checkPicture: { width: MARK_SIZE * 0.6, height: MARK_SIZE * 0.6 },
  label: { flex: 1 },
});
