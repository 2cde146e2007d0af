// The versus card frame: the role sticker over the card stack. The card on top keeps its step
// and question while the data move on; the card underneath follows them.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AnswerRating } from '@/contract/game';
import type { IngamePalette } from '@/features/game/palette';
import { TellerGuesser } from '@/features/game/types';
import { useLatest } from '@/ui/hooks/useLatest';
import { Files, Images, NativeImage } from '@/ui/images';
import { Spacing } from '@/ui/tokens';

import { CardModeVs } from './CardModeVs';
import { Free } from './Free';
import { VersusState } from './state';
import { VersusValidation } from './validation';
import { VersusWaiting } from './VersusWaiting';

export const BASE_CARD_STICKER_WIDTH = 223;
export const BASE_CARD_STICKER_HEIGHT = 154;
export const SMALL_CARD_STICKER_WIDTH = 145;
export const SMALL_CARD_STICKER_HEIGHT = 110;
export const BASE_TOP_GAP = Spacing.S800;
export const SMALL_TOP_GAP = Spacing.S800;

/** Everything the versus view hands the stack; every card content takes what it needs. */
export interface VersusCardProps {
  state: VersusState;
  teller: TellerGuesser;
  progress: number;
  language: string;
  invitationId: string;
  questions: string[];
  question: string;
  questionId: string | undefined;
  validationindex: number;
  firstDisplay: boolean;
  answers: { player1: string[]; player2: string[] };
  answerRatings: (AnswerRating | undefined)[];
  colors: IngamePalette;
  /**
   * Each rise by one sends the top card off; it counts swaps, not questions.
   */
  cardIndex: number;
  minHeight: number;
  isDeviceTooSmall: boolean;
  /**
   * Does not reach the contents: slot puts the local allowValidation, which follows the swap, in
   * its place.
   */
  allowValidation: boolean;
  currentAnswer: string;
  setCurrentAnswer: (answer: string) => void;
  setValidationDisabled: (disabled: boolean) => void;
  updateIndex: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onValidationDisplay: () => void;
  setValidationAnimationDone: (done: boolean) => void;
}

/** What the card on top keeps from the moment it came up. */
interface Frozen {
  state: VersusState;
  question: string;
  questionId: string | undefined;
  validationindex: number;
  firstDisplay: boolean;
}

/**
 * Only these five values are held. The rest, such as currentAnswer and answerRatings, stays live
 * in both slots.
 */
const freeze = (props: VersusCardProps): Frozen => ({
  state: props.state,
  question: props.question,
  questionId: props.questionId,
  validationindex: props.validationindex,
  firstDisplay: props.firstDisplay,
});

type ContentProps = VersusCardProps & { focused: boolean };
const slotTestID = (focused: boolean) => (focused ? 'versus-card-top' : 'versus-card-under');

/**
 * kind picks the component and is taken out of what it receives, while state is passed on. Any
 * kind but waiting and validating shows the answer card.
 */
function Content(props: ContentProps & { kind: VersusState }) {
  const { kind, ...rest } = props;
  if (kind === VersusState.WAITING) return <VersusWaiting {...rest} />;
  if (kind === VersusState.VALIDATING) return <VersusValidation {...rest} />;
  return <Free {...rest} />;
}

export function VersusCard(props: VersusCardProps) {
  const { state, cardIndex, teller, isDeviceTooSmall, minHeight, colors } = props;
  const [frozen, setFrozen] = useState(() => freeze(props));
  // 0 puts slot A on top, 1 slot B. It has to agree with the counter in CardModeVs, which starts
  // at cardIndex, so the stack expects to mount at index 0.
  const [parity, setParity] = useState(0);
  // False from the start of a flight to its end. Free turns that into a disabled answer button.
  const [allowValidation, setAllowValidation] = useState(true);

  const latest = useLatest(props);

  // The order of the spreads matters: frozen overrides the live props, then state is put back to
  // the live value. So the top card keeps its look through kind and can still see through state
  // where the data are.
  const slot = (focused: boolean): ContentProps & { kind: VersusState } =>
    focused
      ? { ...props, ...frozen, state, kind: frozen.state, allowValidation, focused }
      : { ...props, kind: state, allowValidation, focused };
  // The kind is part of each content's key below, so a slot that changes from answering to waiting
  // is mounted anew, while one that goes from question to question keeps its component and gets
  // new props.
  const a = slot(parity === 0);
  const b = slot(parity === 1);

  const stickerSize = isDeviceTooSmall
    ? { width: SMALL_CARD_STICKER_WIDTH, height: SMALL_CARD_STICKER_HEIGHT }
    : { width: BASE_CARD_STICKER_WIDTH, height: BASE_CARD_STICKER_HEIGHT };
  // The sticker is shown by the live state, so it goes as soon as the data reach waiting, not at
  // the end of the flight.
  const sticker = teller === TellerGuesser.Teller ? 'teller_sticker' : 'guesser_sticker';

  return (
    <View
      style={[
        styles.frame,
        { minHeight, paddingTop: isDeviceTooSmall ? SMALL_TOP_GAP : BASE_TOP_GAP },
      ]}
      testID="versus-card"
    >
      <CardModeVs
        firstCardState={a.kind}
        secondCardState={b.kind}
        colors={colors}
        style={{}}
        cardIndex={cardIndex}
        onUpdateCard={() => setAllowValidation(false)}
        updateNextCard={() => {
          // The slot now on top keeps what it shows; the other starts following the data.
          const now = latest.current;
          setAllowValidation(true);
          // After the swap to index 1, parity becomes 1: B is frozen with the values it shows now,
          // and A drops its old copy and follows the props for the next step.
          setFrozen(freeze(now));
          setParity(now.cardIndex % 2);
        }}
      >
        <View key={`a-${a.kind}`} style={styles.content} testID={slotTestID(a.focused)}>
          <Content {...a} />
        </View>
        <View key={`b-${b.kind}`} style={styles.content} testID={slotTestID(b.focused)}>
          <Content {...b} />
        </View>
      </CardModeVs>
      {state !== VersusState.WAITING ? (
        <View style={styles.sticker} pointerEvents="none">
          <NativeImage
            file={Images[Files[sticker]]}
            style={stickerSize}
            resizeMode="contain"
            testID={`versus-sticker-${sticker}`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  content: { flex: 1 },
  sticker: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 20 },
});
