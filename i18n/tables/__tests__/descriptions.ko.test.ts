/*
 * Checks Korean mission sentences against exact strings, with attention to the order of variable
 * and count and to the particles after the noun. The hook makes the Korean table active, after
 * which the rows pass through describeMission. The hat unlock is rendered straight from its key
 * instead, as it needs nothing but a number.
 */
import { Token } from '@/contract/game';
import { render, speak } from '@/i18n/tables/__tests__/render';
import { appStringsKo } from '@/i18n/tables/ko';

import { describeMission, type MissionVariables } from './describeMission';

// The sentences are requested without a language, so they would not be Korean if the tests started
// before speak had finished.
beforeAll(async () => {
  await speak('ko', appStringsKo);
});

describe('Korean mission descriptions', () => {
  // Question rows run 0, 1, 5 to show where the form changes: "질문에" up to 1, "질문들에" from there on.
  // Where the text offers both particles, as in "을(를)", the parentheses are expected in the result
  // and are not a leftover marker. Hat, accessory and hair have a blank before 번 and the colour
  // mission has none, so "2 번" and "3번" are both right for their keys. The cast turns the mixed
  // rows into typed tuples.
  test.each([
    // Only a count above 1 takes the second form.
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 0, [], '0 질문에 답하세요.'],
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 1, [], '1 질문에 답하세요.'],
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 5, [], '5 질문들에 답하세요.'],
    [
      'EvaluatorMissionDescriptionEachPlayerSentNEmotesOfEmotion',
      2,
      [undefined, undefined, '😉'],
      '각 플레이어는 반응 😉 2 번을(를) 보내야 합니다.',
    ],
    // The game mode, the question kind and the emote stand before the count.
    [
      'EvaluatorMissionDescriptionPlayedNGamesOfGameMode',
      3,
      ['즉사 모드'],
      '즉사 모드의 3 게임들을 플레이하세요.',
    ],
    [
      'EvaluatorMissionDescriptionAnsweredNPerfectInGameMode',
      1,
      ['대결 모드'],
      '대결 모드 중 1 문제에 올바르게 대답하세요.',
    ],
    [
      'EvaluatorMissionDescriptionAnsweredNQuestionType',
      4,
      [undefined, 'gauge'],
      'gauge 유형의 4 질문들에 답하세요.',
    ],
    ['EvaluatorMissionDescriptionChangedNTimesPibboHat', 2, [], 'Pibbo의 모자를 2 번 바꿔보세요.'],
    [
      'EvaluatorMissionDescriptionChangedNTimesPibboAccessory',
      1,
      [],
      'Pibbo의 액세서리를 1 번 바꿔보세요.',
    ],
    [
      'EvaluatorMissionDescriptionChangedNTimesPibboHair',
      6,
      [],
      'Pibbo의 헤어스타일을 6 번 바꿔보세요.',
    ],
    ['EvaluatorMissionDescriptionChangedNTimesPibboColor', 3, [], 'Pibbo의 색상을 3번 변경하세요.'],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      5,
      [undefined, undefined, undefined, Token.BANANA],
      'Pibbo를 개인화하기 위해 5 토큰 바나나을 사용하세요.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      1,
      [undefined, undefined, undefined, 'PINNEAPPLE'],
      'Pibbo를 개인화하기 위해 1 토큰 파인애플을 사용하세요.',
    ],
    [
      'EvaluatorMissionDescriptionEarnedNTokensType',
      2,
      [undefined, undefined, undefined, Token.MANGOSTEEN],
      '2 토큰 망고스틴을(를) 획득하세요.',
    ],
    // The one bracket in English words.
    [
      'EvaluatorMissionDescriptionUsedNTokens',
      1,
      [],
      'Pibbo를 개인화하려면 1 token을(를) 소비하세요.',
    ],
    [
      'EvaluatorMissionDescriptionUsedNTokens',
      3,
      [],
      'Pibbo를 개인화하려면 3 tokens을(를) 소비하세요.',
    ],
    // The particle stands in the second form alone.
    ['EvaluatorMissionDescriptionEarnedNTokens', 1, [], '1 토큰 획득하세요.'],
    ['EvaluatorMissionDescriptionEarnedNTokens', 2, [], '2 토큰을 획득하세요.'],
    ['EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode', 1, [], '1 이벤트를 하세요.'],
    [
      'EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode',
      3,
      [],
      '3 다양한 이벤트를 하세요.',
    ],
    [
      'EvaluatorMissionDescriptionValidatedStreak',
      7,
      [],
      '7 일 동안 쉬지 않고 연속으로 불꽃을 밝히세요.',
    ],
    ['EvaluatorMissionDescriptionEarnedNLumets', 50, [], '50 빛구슬을 획득하세요.'],
    [
      'EvaluatorMissionDescriptionWidget',
      1,
      [],
      '각 플레이어는 홈 화면에 "우리 관계" 위젯을 추가해야 합니다.',
    ],
  ] as [string, number, MissionVariables, string][])(
    '%s for %i',
    (key, target, variables, expected) => {
      // The order inside the variables decides their meaning: game mode, question kind, emote,
      // then token kind. A row that needs a later one has to fill the earlier places with
      // undefined.
      expect(describeMission(key, target, ...variables)).toBe(expected);
    },
  );

  test('the hat unlock counts its hats in parentheses, without a bracket', () => {
    // The array holds the arguments in order, and the count is the only one. The "(들)" after the
    // noun is plain text, so it appears even at a count of 1.
    expect(render('EvaluatorMissionDescriptionUnlockNewHat', [1])).toBe(
      'Pibbo를 위해 1 새로운 모자(들)를 잠금 해제하세요.',
    );
  });
});
