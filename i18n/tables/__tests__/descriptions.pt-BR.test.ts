/*
 * Checks that Brazilian Portuguese mission descriptions come out word for word, for chosen keys,
 * counts and details. The table is handed to speak once before the tests, then each row goes
 * through describeMission and its result is compared with a full sentence. The rows concentrate on
 * number agreement, including zero, and on the positional details a mission may carry.
 */
import { Token } from '@/contract/game';
import { speak } from '@/i18n/tables/__tests__/render';
import { appStringsPtBR } from '@/i18n/tables/pt-BR';

import { describeMission } from './describeMission';

beforeAll(() => speak('pt-BR', appStringsPtBR));

describe('Brazilian Portuguese mission descriptions', () => {
  // Details are positional, so a row fills earlier slots with undefined to reach a later one: the
  // game mode comes first, the token kind fourth. Zero shares the form of one, "0 pergunta", while
  // 5 gives "5 perguntas".
  test.each<[string, number, (string | number | undefined)[], string]>([
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 1, [], 'Responda 1 pergunta.'],
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 5, [], 'Responda 5 perguntas.'],
    ['EvaluatorMissionDescriptionAnsweredNQuestions', 0, [], 'Responda 0 pergunta.'],
    [
      'EvaluatorMissionDescriptionValidatedStreak',
      7,
      [],
      'Acenda a chama por 7 dias seguidos sem parar.',
    ],
    ['EvaluatorMissionDescriptionValidatedStreak', 1, [], 'Acenda a chama por 1 dia sem parar.'],
    [
      'EvaluatorMissionDescriptionAnsweredNPerfectInGameMode',
      3,
      ['Versus'],
      'Responda corretamente a 3 perguntas em Versus.',
    ],
    [
      'EvaluatorMissionDescriptionEnableTopFennsLook',
      1,
      [],
      'Ative o visual TopFenns para o Pibbo.',
    ],
    ['EvaluatorMissionDescriptionChangedNTimesPibboHat', 2, [], 'Mude o chapéu do Pibbo 2 vezes.'],
    ['EvaluatorMissionDescriptionPlayedNDifferentTemporaryGameMode', 1, [], 'Jogue 1 evento.'],
    [
      'EvaluatorMissionDescriptionUsedNTokensType',
      1,
      [undefined, undefined, undefined, Token.DRAGON_FRUIT],
      'Gaste 1 token Fruta do Dragão para personalizar o Pibbo.',
    ],
  ])('%s for %i', (key, target, rest, expected) => {
    // The cast only satisfies the compiler; undefined slots still reach describeMission unchanged.
    expect(describeMission(key, target, ...(rest as string[]))).toBe(expected);
  });
});
