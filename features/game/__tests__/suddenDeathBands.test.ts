// The sudden-death result bands read from the weakest text at the fewest right answers to the
// strongest at the most, in every application table.
import { bundledAppTables } from '@/i18n/appChunks';

import { generateSuccessPerPointRange, successRangeOf } from '../suddenDeath/scoring';
import { GameType } from '../types';

// Per table: the two titles and the openings of the two descriptions a strong run may draw,
// then those of a run without a right answer.
const READINGS: [string, string[], string[], string[], string[]][] = [
  [
    'en',
    ['Incredible!', 'Bravo!'],
    ['Incredible,', 'What a'],
    ['Oops!', 'Ouch!'],
    ['A tough', 'Sudden Death'],
  ],
  [
    'fr',
    ['Incroyable !', 'Bravo !'],
    ['Incroyable,', 'Quelle'],
    ['Oups !', 'Aïe !'],
    ['Un début', 'La Mort'],
  ],
  [
    'it',
    ['Incredibile!', 'Bravi!'],
    ['Incredibile,', 'Che'],
    ['Ops!', 'Ahia!'],
    ['Un inizio', 'La Morte'],
  ],
  [
    'ru',
    ['Невероятно!', 'Браво!'],
    ['Невероятно,', 'Вот это'],
    ['Упс!', 'Ай!'],
    ['Непростое', 'Внезапная'],
  ],
  [
    'de',
    ['Unglaublich!', 'Klasse!'],
    ['Unglaublich,', 'Was für'],
    ['Hoppla!', 'Autsch!'],
    ['Ein holpriger', 'Die K.O.'],
  ],
  [
    'es',
    ['¡Increíble!', '¡Bravo!'],
    ['¡Increíble,', '¡Menuda'],
    ['¡Uy!', '¡Ay!'],
    ['Un comienzo', 'La Muerte'],
  ],
  [
    'ja',
    ['信じられない！', 'ブラボー！'],
    ['信じられない、', 'なんという'],
    ['あらら！', 'いたた！'],
    ['厳しい', '即死'],
  ],
  ['ko', ['놀라워요!', '브라보!'], ['놀라워요,', '대단한'], ['이런!', '아야!'], ['힘든', '즉사']],
  [
    'nl',
    ['Ongelooflijk!', 'Knap gedaan!'],
    ['Ongelooflijk,', 'Wat een'],
    ['Oeps!', 'Au!'],
    ['Een moeizame', 'Sudden Death'],
  ],
  [
    'sv',
    ['Otroligt!', 'Starkt!'],
    ['Otroligt,', 'Vilken'],
    ['Hoppsan!', 'Aj!'],
    ['En tuff', 'Plötslig'],
  ],
  [
    'el',
    ['Απίστευτο !', 'Μπράβο !'],
    ['Απίστευτο,', 'Τι επίδοση'],
    ['Ωπ !', 'Ωχ !'],
    ['Δύσκολο', 'Ο Ξαφνικός'],
  ],
  [
    'pt',
    ['Incrível!', 'Muito bem!'],
    ['Incrível,', 'Que desempenho'],
    ['Ops!', 'Ai!'],
    ['Um começo', 'A Morte'],
  ],
  [
    'pt-BR',
    ['Incrível!', 'Muito bem!'],
    ['Incrível,', 'Que desempenho'],
    ['Opa!', 'Ai!'],
    ['Um começo', 'A Morte'],
  ],
  [
    'es-MX',
    ['¡Increíble!', '¡Bravo!'],
    ['¡Increíble,', '¡Menuda'],
    ['¡Ups!', '¡Ay!'],
    ['Un comienzo', 'La Muerte'],
  ],
];

// A game of five right answers at most: 10 points each.
const MAX = 50;

/** The title and description a total shows in `table`, with every draw taking `draw`. */
function shown(table: Record<string, string>, total: number, draw: number) {
  const random = jest.spyOn(Math, 'random').mockReturnValue(draw);
  try {
    const band = successRangeOf(generateSuccessPerPointRange(MAX, GameType.DEATH_MODE), total)!;
    return { title: table[band.title], desc: table[band.desc] };
  } finally {
    random.mockRestore();
  }
}

test('every application table has its reading here', () => {
  expect(READINGS.map(([code]) => code).sort()).toEqual(Object.keys(bundledAppTables).sort());
});

describe.each(READINGS)(
  'the sudden-death bands in %s',
  (code, strong, strongDescs, weak, weakDescs) => {
    const table = bundledAppTables[code as keyof typeof bundledAppTables] as Record<string, string>;

    test.each([
      // right answers out of five, the band's texts
      [5, strong, strongDescs],
      [4, strong, strongDescs],
      [0, weak, weakDescs],
      [1, weak, weakDescs],
    ])('%i right answers', (right, titles, descs) => {
      [0, 0.99].forEach((draw, i) => {
        const { title, desc } = shown(table, right * 10, draw);
        expect(title).toBe(titles[i]);
        expect(desc.startsWith(descs[i])).toBe(true);
      });
    });

    test('the middle band is neither the strongest nor the weakest', () => {
      for (const draw of [0, 0.99]) {
        const { title } = shown(table, 25, draw);
        expect([...strong, ...weak]).not.toContain(title);
      }
    });
  },
);
