/*
 * Checks how `parseEvaluator` fills a mission text: the target number, the game mode, question
 * type and emotion, and the name of a token kind. Most cases start from the real English texts, so
 * they also depend on the string tables.
 */
import { Token } from '@/contract/game';
import { Translate } from '@/i18n';
import { initLocalization } from '@/i18n/localization';

import { parseEvaluator } from '../parseEvaluator';

/**
 * The target goes in twice: once to look up the text, once to fill it.
 */
const describeMission = (
  key: string,
  target: number,
  ...rest: Parameters<typeof parseEvaluator>[2][]
) => parseEvaluator(Translate.amarel(key, target), target, ...rest);

// Must run before the cases, which look up their texts through `Translate`.
beforeAll(() => {
  initLocalization();
});

describe('parseEvaluator', () => {
  test.each([
    ['one game', 'EvaluatorMissionDescriptionPlayedNGames', 1, 'Play 1 game.'],
    ['several games', 'EvaluatorMissionDescriptionPlayedNGames', 3, 'Play 3 games.'],
  ])('counts the target: %s', (_, key, target, expected) => {
    expect(describeMission(key, target)).toBe(expected);
  });

  // The space before the removed word must go too, or the comma would stand apart.
  test('an unknown kind leaves no space before the punctuation that follows the word', () => {
    expect(parseEvaluator('Spend %1$s tokens TOKEN_TYPE, then rest.', 5)).toBe(
      'Spend 5 tokens, then rest.',
    );
  });

  test('fills the game mode, question type and emotion in their places', () => {
    const text = parseEvaluator('%1$s of %G, type %Q, emote %E.', 2, 'Classic', 'binary', '😍');
    expect(text).toBe('2 of Classic, type binary, emote 😍.');
  });

  test.each([
    ['its number', Token.BANANA, 'Spend 5 tokens Banana to customize Pibbo.'],
    ['its member name', 'PINNEAPPLE', 'Spend 5 tokens Pineapple to customize Pibbo.'],
    ['an unknown kind', 'KIWI', 'Spend 5 tokens to customize Pibbo.'],
    ['no kind', undefined, 'Spend 5 tokens to customize Pibbo.'],
  ])('names the token kind from %s, never the placeholder word', (_, tokenType, expected) => {
    const text = describeMission(
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      undefined,
      undefined,
      undefined,
      tokenType as string | undefined,
    );
    expect(text).toBe(expected);
    // Also rules out a double space where the word was removed.
    expect(text).not.toMatch(/TOKEN_TYPE| {2}/);
  });
});
