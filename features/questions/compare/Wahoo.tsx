// The celebration over a question result: rays behind, and the effect whose state machine says
// how well the two answers matched.
import { StyleSheet, View } from 'react-native';

import { QuestionType } from '@/contract/game';
import { LocalRiveView, RiveRessource } from '@/ui/animations';

import type { WahooProps } from './types';

export const WahooStateMachine = {
  AIE: 'Aie aie - State Machine',
  NOT_BAD: 'Pas mal - State Machine',
  GREAT: 'Excellent normal - State Machine',
} as const;
export type WahooStateMachine = (typeof WahooStateMachine)[keyof typeof WahooStateMachine];

const { AIE, NOT_BAD, GREAT } = WahooStateMachine;
const oneOrNothing = { 1: GREAT, 0: AIE } as const;

/** Client score → state machine, by question type; a score without an entry plays none. */
export const configWahoo: Readonly<
  Record<QuestionType, Readonly<Partial<Record<number, WahooStateMachine>>>>
> = {
  [QuestionType.MULTIPLE]: { 4: GREAT, 2: NOT_BAD, 1: AIE, 0: AIE },
  [QuestionType.GAUGE]: { 2: GREAT, 1: NOT_BAD, 0: AIE },
  [QuestionType.DUO]: oneOrNothing,
  [QuestionType.FREE]: oneOrNothing,
  [QuestionType.UNIQ_CHOICE]: oneOrNothing,
};

export const wahooStateMachineOf = (
  questionType: QuestionType,
  score: number,
): WahooStateMachine | undefined => configWahoo[questionType]?.[score];

export const WAHOO_HEIGHT = 230;
const RAY_HEIGHT = 460;

export function Wahoo({ score, questionType }: WahooProps) {
  const stateMachine = wahooStateMachineOf(questionType, score);
  return (
    <View style={styles.area} testID="wahoo">
      <LocalRiveView
        resourceName={RiveRessource.RAYON}
        artboardName="Artboard"
        style={styles.rays}
      />
      <LocalRiveView
        // A new state machine is a new run of the effect.
        key={stateMachine ?? 'none'}
        resourceName="wahoo_effect"
        stateMachineName={stateMachine}
        fit="fitWidth"
        style={styles.effect}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', height: WAHOO_HEIGHT, justifyContent: 'center', zIndex: -1 },
  rays: {
    position: 'absolute',
    width: '100%',
    height: RAY_HEIGHT,
    top: (WAHOO_HEIGHT - RAY_HEIGHT) / 2,
  },
  effect: { width: '100%', height: '100%' },
});
