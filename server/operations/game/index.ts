// The game slice's callables: modes, invitations, questions, answers, closing and reports.
import type { OperationDefinition } from '@/server/core/api';

import { submitModeQuestion, validateAnswer } from './answers';
import { synchroDeathModeQuestion, synchroModeQuestion } from './closing';
import { acceptGameInvit, denyGameInvit, invitePlayerToGame, replayGame } from './invitations';
import { getGameModeDB } from './modes';
import { generateSuddenDeath, getModeQuestions } from './questions';
import { gmFeedback, RECORD_BUG_INFO, sendNotifications, submitFeedback } from './reports';

/**
 * Collects operations defined in the sibling modules into one array, so a new one reaches
 * importers of this list only once it is added here. The entries meet through stored records:
 * acceptGameInvit writes the game that getModeQuestions and generateSuddenDeath read, so it must
 * succeed first.
 */
export const gameOperations: OperationDefinition[] = [
  getGameModeDB,
  invitePlayerToGame,
  replayGame,
  acceptGameInvit,
  denyGameInvit,
  getModeQuestions,
  generateSuddenDeath,
  submitModeQuestion,
  validateAnswer,
  synchroModeQuestion,
  synchroDeathModeQuestion,
  sendNotifications,
  submitFeedback,
  gmFeedback,
  RECORD_BUG_INFO,
];
