// The card that holds the question step and the waiting step side by side: the question leaves
// to the left while the waiting step comes in from the right.
import { Children, type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { QuestionType } from '@/contract/game';
import { GameType } from '@/features/game/types';
import { LocalRiveView } from '@/ui/animations';

import { QuestionStepManagerType } from './types';

/**
 * Both layers use this one duration; with different values a gap or an overlap would show between
 * them during the slide.
 */
export const CARD_SLIDE_MS = 500;
export const ROLE_RIVE = 'switch_rive';
export const ROLE_STATE_MACHINE = 'State Machine 1';
const ROLE_WIDTH = 260;
const ROLE_HEIGHT = 200;
/**
 * With the box at −5, this negative margin starts the badge at −70. The card clips its overflow,
 * so 190 of the 260 width remain visible.
 */
const ROLE_SHIFT = 65;
const ROLE_BOX_LEFT = -5;

/** The role badge's artboard: sudden death has its own pair. */
export function roleArtboard(gameType: GameType, isTeller: boolean): string {
  // A teller in sudden death gives 'Teller_InGame_DM', in other games 'Teller_InGame'. The names
  // must match the artboards in the Rive file exactly.
  const role = isTeller ? 'Teller_InGame' : 'Guesser_InGame';
  return gameType === GameType.DEATH_MODE ? `${role}_DM` : role;
}

export interface QuestionCardProps {
  children: ReactNode;
  screenName: QuestionStepManagerType;
  questionType: QuestionType | string;
  gameType: GameType;
  isTeller: boolean;
}

/**
 * Expects two children in a fixed order, the question first and the waiting step second; their
 * position alone decides which layer they go to.
 */
export function QuestionCard({
  children,
  screenName,
  questionType,
  gameType,
  isTeller,
}: QuestionCardProps) {
  const opensWaiting = screenName !== QuestionStepManagerType.QUESTION;
  // Offsets are percentages of the card's width. At 100 the question's right edge lies on the
  // card's left edge, and the waiting step starts at the card's right edge. A card that opens on
  // the waiting step starts with the final values, so nothing visibly slides.
  const questionOffset = useSharedValue(opensWaiting ? 100 : 0);
  const waitingOffset = useSharedValue(opensWaiting ? 0 : 100);

  useEffect(() => {
    cancelAnimation(questionOffset);
    cancelAnimation(waitingOffset);
    // The slide runs one way: for the question step the effect stops running animations and leaves
    // the offsets as they are.
    if (screenName === QuestionStepManagerType.QUESTION) return;
    questionOffset.set(withTiming(100, { duration: CARD_SLIDE_MS }));
    waitingOffset.set(withTiming(0, { duration: CARD_SLIDE_MS }));
  }, [screenName, questionOffset, waitingOffset]);

  const questionStyle = useAnimatedStyle(() => ({ right: `${questionOffset.get()}%` }));
  const waitingStyle = useAnimatedStyle(() => ({ left: `${waitingOffset.get()}%` }));

  const views = Children.toArray(children);
  // toArray drops null and false, so a child rendered conditionally can bring the count below two
  // and empty the card. The check stands after the hooks, which must run on every render.
  if (views.length < 2) return null;
  const [questionView, waitingView] = views;

  // A gauge fills the layer without a ScrollView; other questions scroll when they are taller than
  // the card and grow to fill it when shorter. The role badge lies on top but takes no touches, so
  // the inputs under it still react.
  return (
    <View style={styles.card} testID="question-card">
      <Animated.View style={[styles.questionLayer, questionStyle]} testID="question-card-question">
        {questionType === QuestionType.GAUGE ? (
          <View style={styles.fill}>{questionView}</View>
        ) : (
          <ScrollView
            bounces={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.grow}
          >
            {questionView}
          </ScrollView>
        )}
      </Animated.View>
      <Animated.View style={[styles.waitingLayer, waitingStyle]} testID="question-card-waiting">
        {waitingView}
      </Animated.View>
      <View pointerEvents="none" style={styles.roleBox}>
        <LocalRiveView
          resourceName={ROLE_RIVE}
          artboardName={roleArtboard(gameType, isTeller)}
          stateMachineName={ROLE_STATE_MACHINE}
          style={styles.role}
          testID="question-card-role"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  questionLayer: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  waitingLayer: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  roleBox: { position: 'absolute', bottom: 0, left: ROLE_BOX_LEFT },
  role: { width: ROLE_WIDTH, height: ROLE_HEIGHT, marginLeft: -ROLE_SHIFT },
});
