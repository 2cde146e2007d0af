import type { QuestionType } from '@/contract/game';

import { rateAnswers } from '../rating';

// The app's scorers decide the celebration; the rating must say the same.
const cases: [QuestionType, string, string, number | null][] = [
  ['Binaire', '1', '1', 10],
  ['Binaire', '0', '1', 0],
  ['Binaire', '2', '0', 0],
  ['Binaire', '', '', 0],
  ['Binaire', 'x', 'x', 0],
  ['Choix unique', '2', '2', 10],
  ['Choix unique', '2', '1', 0],
  ['Choix unique', '1', ' 1', 10],
  ['Jauge', '2', '2', 10],
  ['Jauge', '4', '3', 5],
  ['Jauge', '0', '1', 5],
  ['Jauge', '4', '2', 0],
  ['Jauge', '0', '4', 0],
  ['Jauge', '0', '', 0],
  ['Multiple', '[0,1,2,3]', '[0,1,2,3]', 10],
  ['Multiple', '[0,1,2,3]', '[0,1,3,2]', 5],
  ['Multiple', '[0,1,2,3]', '[0,2,1,3]', 5],
  ['Multiple', '[0,1,2,3]', '[1,0,3,2]', 0],
  ['Multiple', '[0,1,2,3]', '[0,3,1,2]', 0],
  // Malformed lists: three places alike has no rating of its own.
  ['Multiple', '[0,0,3,1]', '[0,0,3,2]', 0],
  ['Multiple', '[0,1,2,3]', '0', 0],
  ['Multiple', '[0,1,2,3]', 'not json', 0],
  ['Libre', 'same', 'same', null],
];

test.each(cases)('%s %j against %j rates %j', (type, a, b, rating) => {
  expect(rateAnswers(type, a, b)).toBe(rating);
  expect(rateAnswers(type, b, a)).toBe(rating);
});
