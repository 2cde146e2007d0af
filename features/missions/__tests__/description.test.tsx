/*
 * Checks the sentence that describes a mission: the evaluator number picks the text, n fills in
 * the count and decides between singular and plural, and the variables supply a mode name, a token
 * kind or an emotion. Most cases hand the mode list and the language straight to describeMission;
 * the last one goes through the hook, which takes both from its providers. The sentences come from
 * the string service, which is therefore initialised before the first case.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MissionInfos } from '@/contract/missionRecords';
import { GameModesContext } from '@/features/game/stores/gameModes';
import type { GameModeData } from '@/features/game/types';
import { Translate } from '@/i18n';
import { initLocalization } from '@/i18n/localization';
import { provideRecord, screenTree } from '@/testing';

import { describeMission, useMissionDescription } from '../model/description';

/**
 * The two names differ, so the text shows which language was used to look the mode up.
 */
const modes: GameModeData[] = [
  { id: 'classic', translatedName: { en: 'Classic', fr: 'Classique' } },
];

const mission = (
  evaluator: number,
  n: number,
  variables: MissionInfos['variables'] = {},
): MissionInfos => ({
  id: 'm',
  evaluator,
  n,
  variables,
  rewards: [0, 0, 3, 0, 0, 0],
  premium: 'Freemium',
  weight: 100,
});

beforeAll(() => {
  initLocalization();
});

describe('mission description', () => {
  // The plural starts at 2, so both 0 and 1 give "game". An unknown mode leaves its place empty
  // and keeps the sentence, as in "of .", whereas an unknown evaluator gives an empty string.
  // Tokens may be named or numbered: 'PAPAYA' and 2 lead to the same word.
  test.each<[string, MissionInfos, string]>([
    ['one game: the singular', mission(0, 1), 'Play 1 game.'],
    ['two games: the plural', mission(0, 2), 'Play 2 games.'],
    ['no game: the singular', mission(0, 0), 'Play 0 game.'],
    [
      'the game mode by its name',
      mission(1, 3, { gameMode: 'classic' }),
      'Play 3 games of Classic.',
    ],
    [
      'a game mode the list lacks: no name',
      mission(1, 3, { gameMode: 'gone' }),
      'Play 3 games of .',
    ],
    ['an evaluator outside the table', mission(27, 1), ''],
    [
      'the token kind by its name',
      mission(19, 3, { tokenType: 'PAPAYA' }),
      'Spend 3 tokens Papaya to customize Pibbo.',
    ],
    [
      'the token kind by its number',
      mission(19, 1, { tokenType: 2 }),
      'Spend 1 token Papaya to customize Pibbo.',
    ],
  ])('%s', (_name, infos, expected) => {
    expect(describeMission(infos, modes, 'en')).toBe(expected);
  });

  test('an evaluator whose text is empty in the language describes nothing (release build)', () => {
    const dev = globalThis as unknown as { __DEV__: boolean };
    const saved = dev.__DEV__;
    // Takes effect only because the flag is looked up when describeMission runs, long after the
    // modules were loaded.
    dev.__DEV__ = false;
    try {
      expect(describeMission(mission(17, 4), modes, 'en')).toBe('');
    } finally {
      // Restored even when the expectation throws; otherwise the later tests would run with the
      // release setting.
      dev.__DEV__ = saved;
    }
  });

  test('the emotion is its emoji; without one the marker goes and the rest stands', () => {
    const wink = Translate.amarel('Emotion_WINK');
    // Without this check an empty translation would go unnoticed, because the expected sentence
    // below is built from the same value.
    expect(wink).not.toBe('');
    // The variable is written in lower case, while the string key ends in upper case: 'wink' has
    // to reach Emotion_WINK.
    expect(describeMission(mission(15, 2, { emotion: 'wink' }), modes, 'en')).toBe(
      `Each player must send the reaction ${wink} 2 times.`,
    );
    const without = describeMission(mission(15, 1), modes, 'en');
    expect(without).toContain('Each player must send the reaction');
    expect(without).toContain('1 time.');
    // None of the placeholder forms may be left in the text. The sentence is checked in parts, so
    // the spacing where the emoji would have stood is left open.
    expect(without).not.toMatch(/%E|%1\$s|\{/);
  });

  test('the hook reads the game modes and the interface language of its providers', () => {
    function Probe() {
      const describeOne = useMissionDescription();
      return <Text>{describeOne(mission(1, 2, { gameMode: 'classic' }))}</Text>;
    }
    // Only the player's language is set to French here; the string service keeps the language it
    // was initialised with, so the two sources can be told apart in one sentence.
    const view = render(
      screenTree(<Probe />, {
        providers: [provideRecord(GameModesContext, 'store', { gameModes: modes })],
        language: { languagePlayer: { language: 'fr', inclusive: false, id: '' } },
      }),
    );
    // The sentence stays in the string service's language; the mode's name follows the player's.
    expect(view.getByText('Play 2 games of Classique.')).toBeTruthy();
  });
});
