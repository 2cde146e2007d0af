/*
 * Checks the Russian mission descriptions as finished sentences. Unlike a positional call,
 * describeMissionWith takes the details as a named object, so a row states just the ones its text
 * uses. Separate tests cover the token names, a mission whose table entry is empty and one without
 * a count in its sentence. All of them rely on speak having finished with the Russian table first.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsRu } from '@/i18n/tables/ru';
import { parseEvaluator } from '@/i18n/template/parseEvaluator';

import { describeMissionWith } from './describeMission';

// The await holds back the tests until the table is in place; without it a row could render before
// speak has finished.
beforeAll(async () => {
  await speak('ru', appStringsRu);
});

describe('Russian mission descriptions', () => {
  // The expected strings fix the exact form chosen for each count: 1 gives "1 вопрос" and 12 gives
  // "12 вопроса". Bracketed endings such as "новый(ые)" are part of the shown sentence and stay as
  // they are. The const assertion keeps each row a tuple with its own types instead of widening
  // the rows to arrays of mixed values.
  test.each([
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 12, {}, 'Ответь на 12 вопроса.'],
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 1, {}, 'Ответь на 1 вопрос.'],
    [
      'EvaluatorMissionDescriptionAnsweredPerfectlyNQuestions',
      3,
      {},
      'Ответьте идеально на 3 вопроса.',
    ],
    ['EvaluatorMissionDescriptionCumulatedStreak', 3, {}, 'Разжигай пламя 3 раза.'],
    ['EvaluatorMissionDescriptionCumulatedStreak', 1, {}, 'Разжигай пламя 1 раз.'],
    ['EvaluatorMissionDescriptionChangedNTimesPibboColor', 4, {}, 'Измените цвет Pibbo 4 раз.'],
    ['EvaluatorMissionDescriptionChangedNTimesPibboHair', 2, {}, 'Смените прическу Pibbo 2 раза.'],
    ['EvaluatorMissionDescriptionChangedNTimesPibboHat', 1, {}, 'Смените шляпу Pibbo 1 раз.'],
    [
      'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
      2,
      { gameMode: 'Классика' },
      'Играй в 2 игры Классика.',
    ],
    [
      'EvaluatorMissionDescriptionScoredNPointsInGameMode',
      30,
      { gameMode: 'Против' },
      'Наберите 30 балла, играя в режиме Против.',
    ],
    [
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      2,
      { questionType: 'binary' },
      'Ответь на 2 вопроса типа binary.',
    ],
    [
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      3,
      { emotion: '😍' },
      'Каждый игрок должен отправить реакцию 😍 3 раза.',
    ],
    ['EvaluatorMissionDescriptionEarnedNTokens', 5, {}, 'Выиграйте 5 жетонов.'],
    ['EvaluatorMissionDescriptionUsedNTokens', 1, {}, 'Потратьте 1 token, чтобы настроить Pibbo.'],
    ['EvaluatorMissionDescriptionUsedNTokens', 8, {}, 'Потратьте 8 tokens, чтобы настроить Pibbo.'],
    ['EvaluatorMissionDescriptionUnlockNewColor', 3, {}, 'Разблокируйте 3 новые цвета для Pibbo.'],
    [
      'EvaluatorMissionDescriptionUnlockNewHat',
      2,
      {},
      'Разблокируйте 2 новый(ые) головной убор(ы) для Pibbo.',
    ],
    [
      'EvaluatorMissionDescriptionValidatedStreak',
      7,
      {},
      'Разжигайте пламя 7 дня подряд без перерыва.',
    ],
  ] as const)('%s with %i', (key, target, variables, shown) => {
    expect(describeMissionWith(key, target, variables)).toBe(shown);
  });

  // The kind may arrive as a Token member or as a plain string, and both must end up as a Russian
  // name. The count stays at 5 so that the name is the one thing that varies between rows.
  test.each([
    [Token.BANANA, 'Потратьте 5 жетона Банан, чтобы настроить Pibbo.'],
    ['PINNEAPPLE', 'Потратьте 5 жетона Ананас, чтобы настроить Pibbo.'],
    [Token.DRAGON_FRUIT, 'Потратьте 5 жетона Драконий фрукт, чтобы настроить Pibbo.'],
  ])('the token kind %s is named in Russian, never as the placeholder word', (token, shown) => {
    const text = describeMissionWith('EvaluatorMissionDescriptionUsedNTokensType', 5, {
      tokenType: token,
    });
    // Comparing the whole sentence also catches a marker left in the text or a kind shown under
    // its code name.
    expect(text).toBe(shown);
  });

  // With a count of 1 the noun takes its first form, "жетон", and the kind's name follows it
  // unchanged, giving "1 жетон Карамбола".
  test('the token-earning text names the kind after the bracket', () => {
    expect(
      describeMissionWith('EvaluatorMissionDescriptionEarnedNTokensType', 1, {
        tokenType: Token.CARAMBOLA,
      }),
    ).toBe('Выиграйте 1 жетон Карамбола.');
  });

  test('the spending-currency mission has no text', () => {
    expect(appStringsRu.EvaluatorMissionDescriptionUsedNLumets).toBe('');
    // The evaluator is called directly with a count of 10, to show that an empty entry stays empty
    // and gains no number.
    expect(parseEvaluator(appStringsRu.EvaluatorMissionDescriptionUsedNLumets, 10)).toBe('');
  });

  test('the widget mission names the widget in straight quotes', () => {
    // No details are passed, and the count of 1 does not appear in the result.
    expect(describeMissionWith('EvaluatorMissionDescriptionWidget', 1)).toBe(
      'Каждый игрок должен добавить виджет "Наши отношения" на главный экран.',
    );
  });
});
