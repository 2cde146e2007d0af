// The comparison view of each question type.
import type { ComponentType } from 'react';

import { QuestionType } from '@/contract/game';

import { BinaryCompare, UniqChoiceCompare } from './BinaryCompare';
import { FreeCompare } from './FreeCompare';
import { GaugeCompare } from './GaugeCompare';
import { MultipleCompare } from './MultipleCompare';
import type { CompareViewProps } from './types';

/**
 * Maps a question type to the React component that draws its two answers side by side. The entries
 * share one props type, so a caller can render whichever it looks up, and leaving out a type fails
 * to compile.
 */
export const typesCompare: Readonly<Record<QuestionType, ComponentType<CompareViewProps>>> = {
  [QuestionType.DUO]: BinaryCompare,
  [QuestionType.GAUGE]: GaugeCompare,
  [QuestionType.MULTIPLE]: MultipleCompare,
  [QuestionType.FREE]: FreeCompare,
  [QuestionType.UNIQ_CHOICE]: UniqChoiceCompare,
};
