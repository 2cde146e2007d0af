// The daily card's texts (string keys) and controls: index 0 before today's game, 1 after it.

export interface DailyCardText {
  hasCross: boolean;
  hasButton: boolean;
  title: string;
  description: string;
  CTA?: string;
}

export const configText: readonly [DailyCardText, DailyCardText] = [
  {
    hasCross: true,
    hasButton: true,
    title: 'DailyQuestionPlayableCardTitle',
    description: 'DailyQuestionPlayableCardDescription',
    CTA: 'DailyQuestionPlayableCardCTA',
  },
  {
    hasCross: false,
    hasButton: false,
    title: 'DailyQuestionPlayedCardTitle',
    description: 'DailyQuestionPlayedCardDescription',
  },
];

/** The daily mode's card animation: its own file, this artboard and state machine. */
export const DAILY_CARD_ARTBOARD = 'Cards_notification';
export const DAILY_CARD_STATE_MACHINE = 'State Machine 1';
