/*
 * Pins the shop catalogue's data and the functions that read it. The first group checks the price
 * entries against the id enumerations, then the free, event and default customs. The second feeds
 * event flags and a season to computeBanItems and looks at which price entries remain once the
 * banned ids are taken out. The last sums coins. Many expectations are exact totals, so adding or
 * removing a custom means changing several of them together.
 */
import { Token } from '@/contract/game';

import {
  Accessory_Body,
  Accessory_Head,
  Accessory_Neck,
  ALL_CUSTOM_IDS,
  AllCustoms,
  allEventCustoms,
  assignedCustomsV1WithReducedCosts,
  assignedCustomsV2,
  assignedCustomsV3,
  assignedCustomsV4,
  Color,
  computeBanItems,
  DEFAULT_EQUIPED_ITEMS,
  defaultItems,
  generateDefaultCoins,
  generateDefaultItems,
  HairStyle,
  Hat,
  isFreeCustom,
  ShopItemCategory,
  tokensNumber,
} from '..';

/**
 * Tallies the items by key: a key's first item finds no entry and starts from 0, so the list ['a',
 * 'b', 'a'] gives { a: 2, b: 1 }.
 */
const count = <T>(list: readonly T[], key: (item: T) => string) =>
  list.reduce<Record<string, number>>((acc, item) => {
    acc[key(item)] = (acc[key(item)] ?? 0) + 1;
    return acc;
  }, {});

describe('catalogue', () => {
  test('82 price entries: the four lists in order, no id twice', () => {
    expect(
      [
        assignedCustomsV1WithReducedCosts,
        assignedCustomsV2,
        assignedCustomsV3,
        assignedCustomsV4,
      ].map((list) => list.length),
    ).toEqual([36, 36, 6, 4]);
    // Array equality is sensitive to order, so this fixes the sequence of the joined lists as well
    // as their content: 36 + 36 + 6 + 4 = 82.
    expect(AllCustoms.map((item) => item.id)).toEqual(
      [
        ...assignedCustomsV1WithReducedCosts,
        ...assignedCustomsV2,
        ...assignedCustomsV3,
        ...assignedCustomsV4,
      ].map((item) => item.id),
    );
    expect(AllCustoms.slice(0, 2).map((item) => item.id)).toEqual(['c_012_24', 'c_008_24']);
    expect(AllCustoms.at(-1)?.id).toBe('ha_024_25');
    // A set drops repeats, so a size of 82 for 82 entries means that no id occurs twice.
    expect(new Set(AllCustoms.map((item) => item.id)).size).toBe(82);
  });

  test('entries per category field and ids per enumeration', () => {
    // Counted by the entry's category field, not by the enumeration that holds the id. The 11 neck
    // entries exceed the 7 neck ids because four body-accessory ids are sold as neck accessories.
    expect(count(AllCustoms, (item) => item.category)).toEqual({
      Hat: 27,
      Color: 18,
      HairStyle: 17,
      Accessory_Neck: 11,
      Accessory_Head: 6,
      Accessory_Body: 3,
    });
    expect(
      [Color, HairStyle, Hat, Accessory_Head, Accessory_Neck, Accessory_Body].map(
        (table) => Object.keys(table).length,
      ),
    ).toEqual([22, 19, 35, 7, 7, 12]);
    // The six tables add up to the same number, 22 + 19 + 35 + 7 + 7 + 12 = 102, so no id is
    // shared between two of them.
    expect(new Set(ALL_CUSTOM_IDS).size).toBe(102);
    expect(Object.entries(Hat).every(([key, value]) => key === value)).toBe(true);
  });

  test('every price entry is a known id with two tokens of 1 to 9 and 50 to 650 Lumets', () => {
    for (const item of AllCustoms) {
      expect(ALL_CUSTOM_IDS).toContain(item.id);
      const costs = Object.entries(item.tokenCost);
      expect(costs).toHaveLength(2);
      costs.forEach(([, n]) => expect(n).toBeGreaterThanOrEqual(1));
      costs.forEach(([, n]) => expect(n).toBeLessThanOrEqual(9));
      expect(item.lumetsCost % 50).toBe(0);
      expect(item.lumetsCost).toBeGreaterThanOrEqual(50);
      expect(item.lumetsCost).toBeLessThanOrEqual(650);
    }
  });

  test('the 20 ids without a price entry', () => {
    const priced = new Set(AllCustoms.map((item) => item.id));
    // 102 ids less 82 priced ones leave 20. The filter keeps the order of ALL_CUSTOM_IDS, so the
    // expected list has to follow it too.
    expect(ALL_CUSTOM_IDS.filter((id) => !priced.has(id))).toEqual([
      'c_001_23',
      'c_009_24',
      'c_010_24',
      'c_013_24',
      'h_001_23',
      'h_008_24',
      'ha_005_24',
      'ha_006_24',
      'ha_007_24',
      'ha_008_24',
      'ha_009_24',
      'ha_011_24',
      'ha_013_24',
      'ha_023_24',
      'a_007_24',
      'a_013_24',
      'a_014_24',
      'a_016_24',
      'a_019_24',
      'a_020_24',
    ]);
  });

  test.each(['a_017_24', 'a_018_24', 'a_029_25', 'a_030_25'])(
    '%s is a body-accessory id sold as a neck accessory',
    (id) => {
      expect(Object.keys(Accessory_Body)).toContain(id);
      expect(AllCustoms.find((item) => item.id === id)?.category).toBe(
        ShopItemCategory.ACCESSORY_NECK,
      );
    },
  );

  test('costs read by token number; h_023_25 lists papaya before dragon fruit', () => {
    const h023 = AllCustoms.find((item) => item.id === 'h_023_25')!;
    // Integer keys are enumerated in ascending order, however the entry was written. Comparing
    // arrays of pairs makes that order part of the check, which comparing two objects would not.
    expect(Object.entries(h023.tokenCost)).toEqual([
      [String(Token.PAPAYA), 8],
      [String(Token.DRAGON_FRUIT), 7],
    ]);
    expect(AllCustoms.find((item) => item.id === 'c_002_23')).toEqual({
      id: 'c_002_23',
      category: 'Color',
      tokenCost: { [Token.BANANA]: 1, [Token.PAPAYA]: 1 },
      lumetsCost: 50,
    });
  });

  test('free customs by key, c_003_23 among them despite its price', () => {
    expect(
      ['c_001_23', 'c_003_23', 'h_003_23', 'h_001_23', 'ha_020_24', 'a_003_24'].every(isFreeCustom),
    ).toBe(true);
    expect(isFreeCustom('c_002_23')).toBe(false);
    // Every plain object inherits toString, so a lookup that accepted inherited names would
    // wrongly call it free.
    expect(isFreeCustom('toString')).toBe(false);
  });

  test('event and season lists: 40 entries, 32 ids; ha_005_24 the only one without a price', () => {
    expect(allEventCustoms).toHaveLength(40);
    // 40 entries for 32 ids means 8 repeats: a custom may stand in more than one event or season
    // list.
    expect(new Set(allEventCustoms).size).toBe(32);
    const priced = new Set(AllCustoms.map((item) => item.id));
    expect([...new Set(allEventCustoms)].filter((id) => !priced.has(id))).toEqual(['ha_005_24']);
  });

  test("the builders give a new duo's records, equal to the store's defaults", () => {
    // The clock is frozen so that unlockedDate can be compared with an exact 1234, and real timers
    // return before the expectations run.
    jest.useFakeTimers({ now: 1234 });
    const items = generateDefaultItems();
    jest.useRealTimers();
    expect(items.equiped).toEqual(DEFAULT_EQUIPED_ITEMS);
    expect(items.equiped).toEqual(defaultItems().equiped);
    expect(items.owned.Color).toEqual([{ id: 'c_001_23', unlockedDate: 1234 }]);
    expect(items.owned.HairStyle).toEqual([{ id: 'h_001_23', unlockedDate: 1234 }]);
    expect(items.owned.Hat).toEqual([]);
    expect(generateDefaultCoins()).toEqual({ 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 });
    // A new value each time: a caller that changes one leaves the next alone.
    expect(generateDefaultItems().equiped).not.toBe(items.equiped);
  });
});

describe('bans', () => {
  // The base that the cases spread from, each switching on or altering just the flags it is about.
  const off = { HP: false, HALLOWEEN: false, CHRISTMAS: false, VALENTINES: false };
  // Starts from the price entries, so an id without a price cannot appear here, banned or not.
  const shownOf = (ban: string[]) => AllCustoms.filter((item) => !ban.includes(item.id));
  const christmas = [
    'a_011_24',
    'a_029_25',
    'a_030_25',
    'h_023_25',
    'ha_003_24',
    'ha_004_24',
    'ha_043_25',
    'ha_045_25',
  ];
  // The Christmas list without h_023_25, which is also shown in FALL. The order differs, but the
  // lists are only used for membership.
  const winter = [
    'a_030_25',
    'a_029_25',
    'a_011_24',
    'ha_003_24',
    'ha_004_24',
    'ha_043_25',
    'ha_045_25',
  ];

  test('the defaults hide every event and season custom: 40 entries, 32 ids', () => {
    const ban = computeBanItems(off, undefined);
    expect(ban).toHaveLength(40);
    expect(new Set(ban)).toEqual(new Set(allEventCustoms));
    // Of the 32 banned ids, ha_005_24 has no price entry to hide, so 31 entries go and 51 stay.
    expect(shownOf(ban)).toHaveLength(82 - 31);
  });

  // Each row gives a name, the flags, the season, ids that must be shown and ids that must be
  // hidden. The flag and the season both count: with CHRISTMAS on, ha_003_24 shows in WINTER but
  // not in FALL. A custom such as c_016_25 shows in FALL even when the flags are null.
  test.each([
    [
      'CHRISTMAS on in WINTER shows 8 of the 9 Christmas customs',
      { ...off, CHRISTMAS: true },
      'WINTER',
      christmas,
      [],
    ],
    ['flags off in WINTER shows no winter custom', off, 'WINTER', [], winter],
    [
      'CHRISTMAS on in FALL shows only h_023_25 of them, and the fall customs',
      { ...off, CHRISTMAS: true },
      'FALL',
      ['h_023_25', 'c_016_25', 'ha_044_25'],
      ['ha_003_24', 'a_011_24'],
    ],
    [
      'a flag that is not true counts as off',
      { ...off, HP: 'true', HALLOWEEN: null },
      'SPRING',
      [],
      ['h_020_25', 'h_016_25'],
    ],
    [
      'a configuration that is no map of flags hides every event',
      null,
      'FALL',
      ['c_016_25'],
      ['c_015_25', 'h_023_25'],
    ],
  ])('%s', (_name, flags, season, shown, hidden) => {
    const ids = shownOf(computeBanItems(flags, season)).map((item) => item.id);
    // The rows name samples, not the full result, and an empty list checks nothing on its side.
    shown.forEach((id) => expect(ids).toContain(id));
    hidden.forEach((id) => expect(ids).not.toContain(id));
  });

  test('ha_005_24 is never offered, even in its event and season', () => {
    const ids = shownOf(computeBanItems({ ...off, CHRISTMAS: true }, 'WINTER')).map((i) => i.id);
    expect(ids).not.toContain('ha_005_24');
    // All 8 listed Christmas customs are present, so the absence of ha_005_24 is not due to the
    // whole event being hidden.
    expect(ids.filter((id) => christmas.includes(id))).toHaveLength(8);
  });
});

describe('tokensNumber', () => {
  // Coins may come as a record keyed by token number or as an array indexed by it: 3 + 2 gives 5,
  // 1 + 2 + 4 gives 7, and an empty record gives 0.
  test.each([
    [{ [Token.BANANA]: 3, [Token.CARAMBOLA]: 2, 1: 0, 2: 0, 3: 0, 4: 0 }, 5],
    [{}, 0],
    [[1, 2, 0, 0, 0, 4], 7],
  ])('%j gives %i', (coins, total) => {
    expect(tokensNumber(coins)).toBe(total);
  });
});
