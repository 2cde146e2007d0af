import { appStringsEn } from '../en';
import { appStringsNl } from '../nl';
import { markersOf } from './expectations/markers';
import { expectations } from './expectations/nl';
import { render, speak, type Players } from './render';

const nl: Record<string, string> = appStringsNl;
const en: Record<string, string> = appStringsEn;
const keys = Object.keys(en);

const sortedCounts = (text: string) => Object.entries(markersOf(text)).sort();

describe('Dutch table: its own form', () => {
  test('holds every English key, once, in the English order', () => {
    expect(Object.keys(nl)).toEqual(keys);
  });

  test('leaves exactly the listed keys empty', () => {
    expect(keys.filter((key) => nl[key] === '').sort()).toEqual([...expectations.empty].sort());
  });

  test('is word for word English exactly where it means to be', () => {
    const equal = keys.filter((key) => nl[key] !== '' && nl[key] === en[key]);
    expect(equal.sort()).toEqual([...expectations.equalToEnglish].sort());
  });

  test("carries each key's English markers, or its stated departure", () => {
    const departures = expectations.markerDepartures;
    const wrong = keys
      .map((key) => ({
        key,
        found: sortedCounts(nl[key]),
        wanted: departures[key] ? Object.entries(departures[key]).sort() : sortedCounts(en[key]),
      }))
      .filter(({ found, wanted }) => JSON.stringify(found) !== JSON.stringify(wanted));
    expect(wrong).toEqual([]);
  });

  test('keeps the two blanks of the record badge and the texts that end in a blank', () => {
    expect(nl.StreakV2Record).toBe('Record: %1$s  {Plural:1#dag*dagen}');
    const trailing = keys.filter((key) => /\s$/.test(nl[key]));
    expect(trailing.sort()).toEqual(keys.filter((key) => /\s$/.test(en[key])).sort());
  });
});

describe('Dutch table: as the screens show it', () => {
  beforeAll(async () => {
    await speak('nl', appStringsNl);
  });

  const sam: Players = { partner: 'Sam', partnerPronoun: 'm' };

  test.each<[string, string, (string | number)[], Players, string]>([
    ['reward, one', 'TreasureModaleRewardDescription', [1, 'Banaan'], {}, 'Je wint 1 munt Banaan'],
    [
      'reward, several',
      'TreasureModaleRewardDescription',
      [3, 'Banaan'],
      {},
      'Je wint 3 munten Banaan',
    ],
    ['formal reward', 'RewardTokenDesc', [3, 'Ananas'], {}, 'U wint 3 fiches Ananas'],
    ['formal reward, one', 'RewardTokenDesc', [1, 'Ananas'], {}, 'U wint 1 fiche Ananas'],
    ['record of 12', 'StreakV2Record', [12], {}, 'Record: 12 dagen'],
    ['record of 1', 'StreakV2Record', [1], {}, 'Record: 1 dag'],
    ['record of 0 takes the singular', 'StreakV2Record', [0], {}, 'Record: 0 dag'],
    ['waiting step', 'GameWaitingPartnerDesc', ['Sam'], sam, 'Sam reageert…'],
    ['score line', 'ClassicRecapScoreGame', [7, 10], {}, '7 van 10'],
    ['question counter', 'QuestionProgressNbrText', [3, 10], {}, '3 van de 10'],
    [
      'partner score, name and slot 2',
      'VersusRecapGameScorePartner',
      ['Sam', 30],
      { ...sam, values: { 2: 30 } },
      'Score van Sam: 30',
    ],
    [
      "partner's turn",
      'ModaleSuccessDescription',
      ['Sam'],
      sam,
      "Het is Sam's beurt om de missie te valideren.",
    ],
    [
      'waiting push names the player',
      'InGamePushNotifTitleWaiting',
      [],
      { player: 'Noor' },
      'Noor wacht op je om het spel af te maken!',
    ],
    ['one mission done', 'MissionsToastCompleted', [1], {}, 'Je hebt 1 missie voltooid!'],
    ['missions done', 'MissionsToastCompleted', [4], {}, 'Je hebt 4 missies voltooid!'],
    [
      'order score keeps its marks',
      'EndOrderQuestionScoreDesc1',
      [3, 4],
      {},
      '<c>3</c> goede antwoorden van de <c>4</c>! Jullie zitten op dezelfde golflengte 🥰',
    ],
    [
      'order score with a fixed total',
      'EndOrderQuestionScoreDesc2',
      [2],
      {},
      '<c>2</c> goede antwoorden van de <c>4</c>! Zullen we proberen het beter te doen? 💪',
    ],
    [
      'account conflict counts accessories',
      'SocialAccountConflictCTACurrent',
      [1],
      {},
      'Bewaar de huidige game (1 accessoire)',
    ],
    ['day label for one day', 'AnniversaryWidgetLabelSingular', [], {}, 'dag'],
    ['day label from two days', 'AnniversaryWidgetLabelPlural', [], {}, 'dagen'],
    ['launcher label', 'IconButtonPride', [], {}, 'Regenboog'],
    ['neutral pronoun', 'EditPronounSelectionControllerNeutral', [], {}, 'Hij/zij (enkelvoud)'],
  ])('%s', (_, key, args, players, expected) => {
    expect(render(key, args, players)).toBe(expected);
  });

  test('the creator card has no Dutch description, and no English one shows through', () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      expect(render('ProfileHeaderCardDescriptionZindle')).toBe('');
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});
