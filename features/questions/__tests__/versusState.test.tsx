/*
 * Pins down the rules that move a versus game between answering, waiting and validating, using a
 * 10-question game whose halves end at 5 and 10. The first table feeds a mounted `useVersus` one
 * input after another and compares its held state with the card state worked out from the same
 * input. The remaining tables cover the small-device height and the index at which rating starts
 * and stops.
 */
import { renderHook } from '@testing-library/react-native';

import { LocalStorageKeys, storage } from '@/core/storage';
import { TellerGuesser } from '@/features/game/types';

import {
  cardStateOf,
  isSmallDevice,
  startValidationIndex,
  useVersus,
  type UseVersusInput,
  validationLimitOf,
  versusFlags,
  VersusState,
} from '../versus';

const { ANSWERING, WAITING, VALIDATING } = VersusState;
const n = 10;
/**
 * Leaving out `duoProgress` stands for a partner whose record is not known yet.
 */
const at = (nbrAnswers: number, validationIndex: number, duoProgress?: number): UseVersusInput => ({
  nbrAnswers,
  validationIndex,
  duoProgress,
  nbrQuestions: n,
});

// The held state depends on the path and not just on the latest input. `at(5, 5, 5)` gives
// VALIDATING when it follows the last verdict, but ANSWERING when the screen opens with it.
describe('the versus state of a screen', () => {
  // Each row walks one screen through its inputs: [held state, card state] after each step.
  test.each<[string, UseVersusInput[], [VersusState, VersusState][]]>([
    [
      'partner already at n/2 when the half is answered: answering, then straight to validating',
      [at(4, 0, 5), at(5, 0, 5)],
      [
        [ANSWERING, ANSWERING],
        [VALIDATING, VALIDATING],
      ],
    ],
    [
      'partner record unknown after the half is answered: waiting, then validating once caught up',
      [at(4, 0), at(5, 0), at(5, 0, 3), at(5, 0, 5)],
      [
        [ANSWERING, ANSWERING],
        [WAITING, WAITING],
        [WAITING, WAITING],
        [VALIDATING, VALIDATING],
      ],
    ],
    [
      'after the last verdict of a half the held state stays validating, the cards go back',
      [at(5, 4, 5), at(5, 5, 5)],
      [
        [VALIDATING, VALIDATING],
        [VALIDATING, ANSWERING],
      ],
    ],
    [
      'second half opens answering with the first half fully rated',
      [at(5, 5, 5), at(7, 5, 7), at(10, 5, 9), at(10, 5, 10), at(10, 10, 10)],
      [
        [ANSWERING, ANSWERING],
        [ANSWERING, ANSWERING],
        [WAITING, WAITING],
        [VALIDATING, VALIDATING],
        [VALIDATING, ANSWERING],
      ],
    ],
    [
      'a screen opened in the middle of the verdicts starts validating',
      [at(5, 2, 5)],
      [[VALIDATING, VALIDATING]],
    ],
  ])('%s', (_name, steps, expected) => {
    // One hook stays mounted for the whole row so that its state carries over. The first input
    // goes in as the initial props, which is why the loop below skips the rerender at index 0.
    const { result, rerender } = renderHook((input: UseVersusInput) => useVersus(input), {
      initialProps: steps[0],
    });
    const seen: [VersusState, VersusState][] = [];
    steps.forEach((input, i) => {
      if (i > 0) rerender(input);
      seen.push([result.current.state, cardStateOf(versusFlags(input))]);
    });
    expect(seen).toEqual(expected);
  });

  // 670 is the first height that no longer counts as small.
  test.each([
    [669, true],
    [670, false],
    [844, false],
  ])('a window %i high is a small device: %s', (height, small) => {
    expect(isSmallDevice(height)).toBe(small);
  });
});

describe('where the verdicts of a screen start and end', () => {
  // The stored index would otherwise leak into the row that expects nothing to be stored.
  afterEach(() => storage.delete(LocalStorageKeys.VERSUS_VALIDATING_STATE));

  test.each<[string, TellerGuesser, number | undefined, number, number]>([
    ['teller at the ratings count, whatever is stored', TellerGuesser.Teller, 2, 4, 4],
    ['guesser at the stored index', TellerGuesser.Guesser, 2, 4, 2],
    ['guesser at the ratings count when nothing is stored', TellerGuesser.Guesser, undefined, 3, 3],
    ['a stored 0 counts as stored', TellerGuesser.Guesser, 0, 3, 0],
  ])('%s', (_name, teller, stored, ratings, expected) => {
    // Compared with `undefined` and not by truthiness, so that the row storing 0 really writes it.
    if (stored !== undefined) storage.set(LocalStorageKeys.VERSUS_VALIDATING_STATE, stored);
    expect(startValidationIndex(teller, ratings)).toBe(expected);
  });

  // The limit is the end of the half that contains the index: 0 to 4 close at 5, and 5 to 9 at 10.
  // Index 5 already belongs to the second half.
  test.each([
    [0, 5],
    [4, 5],
    [5, 10],
    [9, 10],
  ])('index %i of a 10-question game closes at %i', (index, limit) => {
    expect(validationLimitOf(index, n)).toBe(limit);
  });
});
