// The customs catalogue as plain data, read by the app's shop and the backend's purchases.
// Token costs are keyed by token number, 0 to 5.

/** The custom categories; their order is the shop's and the inventory's. */
export const ShopItemCategory = {
  COLOR: 'Color',
  HAIR_STYLE: 'HairStyle',
  HAT: 'Hat',
  ACCESSORY_HEAD: 'Accessory_Head',
  ACCESSORY_BODY: 'Accessory_Body',
  ACCESSORY_NECK: 'Accessory_Neck',
} as const;
/**
 * The type shares its name with the table above and is the union of the table's values, not of its
 * keys: 'HairStyle' belongs to it, 'HAIR_STYLE' does not. A category added to the table widens
 * this union and CUSTOM_CATEGORIES by itself, but CUSTOM_IDS and DEFAULT_EQUIPED are not typed
 * against it, so the compiler won't ask for the matching entries there.
 */
export type ShopItemCategory = (typeof ShopItemCategory)[keyof typeof ShopItemCategory];

/** The custom categories, in their order. */
export const CUSTOM_CATEGORIES: readonly ShopItemCategory[] = Object.values(ShopItemCategory);

/** The custom ids of each category, in catalogue order. */
export const CUSTOM_IDS = {
  Color: [
    'c_001_23',
    'c_002_23',
    'c_003_23',
    'c_004_23',
    'c_005_23',
    'c_006_24',
    'c_007_24',
    'c_008_24',
    'c_009_24',
    'c_010_24',
    'c_011_24',
    'c_012_24',
    'c_013_24',
    'c_014_25',
    'c_015_25',
    'c_016_25',
    'c_017_25',
    'c_018_25',
    'c_019_25',
    'c_020_25',
    'c_021_25',
    'c_022_25',
  ],
  HairStyle: [
    'h_001_23',
    'h_002_23',
    'h_003_23',
    'h_004_23',
    'h_005_23',
    'h_006_23',
    'h_007_24',
    'h_008_24',
    'h_009_24',
    'h_010_24',
    'h_011_24',
    'h_013_25',
    'h_015_25',
    'h_016_25',
    'h_019_25',
    'h_020_25',
    'h_021_25',
    'h_022_25',
    'h_023_25',
  ],
  Hat: [
    'ha_001_24',
    'ha_002_24',
    'ha_003_24',
    'ha_004_24',
    'ha_005_24',
    'ha_006_24',
    'ha_007_24',
    'ha_008_24',
    'ha_009_24',
    'ha_010_24',
    'ha_011_24',
    'ha_012_24',
    'ha_013_24',
    'ha_014_24',
    'ha_015_24',
    'ha_016_24',
    'ha_017_24',
    'ha_018_24',
    'ha_019_24',
    'ha_020_24',
    'ha_021_24',
    'ha_022_24',
    'ha_023_24',
    'ha_024_25',
    'ha_033_25',
    'ha_034_25',
    'ha_035_25',
    'ha_036_25',
    'ha_037_25',
    'ha_038_25',
    'ha_039_25',
    'ha_040_25',
    'ha_043_25',
    'ha_044_25',
    'ha_045_25',
  ],
  Accessory_Head: [
    'a_001_24',
    'a_002_24',
    'a_003_24',
    'a_004_24',
    'a_005_24',
    'a_006_24',
    'a_007_24',
  ],
  Accessory_Neck: [
    'a_008_24',
    'a_009_24',
    'a_010_24',
    'a_011_24',
    'a_021_25',
    'a_025_25',
    'a_028_25',
  ],
  Accessory_Body: [
    'a_012_24',
    'a_013_24',
    'a_014_24',
    'a_015_24',
    'a_016_24',
    'a_017_24',
    'a_018_24',
    'a_019_24',
    'a_020_24',
    'a_022_25',
    'a_029_25',
    'a_030_25',
  ],
} as const;

/**
 * One row of a price list. The rows come out of JSON text through a cast, so this shape is a
 * promise made by the data and not something checked: a misspelled field in the text compiles and
 * later reads as undefined. Renaming a field here means renaming it in all four texts too.
 */
export interface CustomPriceData {
  /**
   * A custom id as spelled in CUSTOM_IDS. No id has rows in two lists, so the lists can be joined
   * without one price replacing another. Some catalogue ids have no row at all, c_010_24 and
   * ha_005_24 among them, so a lookup by id has to cope with finding nothing.
   */
  id: string;
  /**
   * Typed as a plain string, so a value outside ShopItemCategory would not be caught at compile
   * time. The id's prefix can't stand in for this field: ids starting with "a_" are spread over
   * the three accessory categories.
   */
  category: string;
  /**
   * Token number to the amount of that token. The JSON keys are texts such as "1", but indexing
   * with the number 1 finds the same property. Each row names just two of the six tokens and the
   * others are absent, not zero: for c_012_24, tokenCost[1] is 5, tokenCost[5] is 1 and
   * tokenCost[0] is undefined, which turns a sum into NaN unless it is defaulted to 0.
   */
  tokenCost: Record<number, number>;
  /**
   * Set by hand for each row, from 50 to 650, and not derivable from tokenCost: ha_004_24 and
   * ha_015_24 both ask for three of token 2 and two of token 4, yet cost 200 and 250 here.
   * Changing one cost therefore leaves the other as it was.
   */
  lumetsCost: number;
}

/**
 * Runs while the module loads, once per list. Text that isn't strict JSON, for example with a
 * comma after the last row or a comment between rows, throws a SyntaxError there and the import
 * fails, although the compiler sees nothing wrong. The result is readonly in its type only; the
 * array itself is not frozen.
 */
const priceList = (json: string): readonly CustomPriceData[] =>
  JSON.parse(json) as CustomPriceData[];

/**
 * The four price lists, in catalogue order. Written as JSON text: an engine parses it faster than
 * the same object literal, and the start evaluates every module of the first load.
 */
export const PRICE_LISTS: Record<string, readonly CustomPriceData[]> = {
  assignedCustomsV1WithReducedCosts: priceList(`[
{"id":"c_012_24","category":"Color","tokenCost":{"1":5,"5":1},"lumetsCost":650},
{"id":"c_008_24","category":"Color","tokenCost":{"1":4,"4":4},"lumetsCost":300},
{"id":"c_007_24","category":"Color","tokenCost":{"2":5,"4":3},"lumetsCost":450},
{"id":"c_006_24","category":"Color","tokenCost":{"3":4,"4":3},"lumetsCost":450},
{"id":"c_005_23","category":"Color","tokenCost":{"0":2,"1":1},"lumetsCost":200},
{"id":"c_004_23","category":"Color","tokenCost":{"0":3,"2":3},"lumetsCost":200},
{"id":"c_003_23","category":"Color","tokenCost":{"1":1,"2":1},"lumetsCost":50},
{"id":"c_002_23","category":"Color","tokenCost":{"0":1,"2":1},"lumetsCost":50},
{"id":"h_002_23","category":"HairStyle","tokenCost":{"0":1,"2":1},"lumetsCost":50},
{"id":"h_003_23","category":"HairStyle","tokenCost":{"1":1,"2":1},"lumetsCost":50},
{"id":"h_004_23","category":"HairStyle","tokenCost":{"1":1,"2":1},"lumetsCost":50},
{"id":"h_005_23","category":"HairStyle","tokenCost":{"0":2,"2":1},"lumetsCost":200},
{"id":"h_006_23","category":"HairStyle","tokenCost":{"0":2,"2":2},"lumetsCost":200},
{"id":"h_007_24","category":"HairStyle","tokenCost":{"3":3,"4":4},"lumetsCost":450},
{"id":"h_009_24","category":"HairStyle","tokenCost":{"2":5,"4":3},"lumetsCost":400},
{"id":"h_010_24","category":"HairStyle","tokenCost":{"3":4,"5":1},"lumetsCost":650},
{"id":"ha_016_24","category":"Hat","tokenCost":{"2":3,"4":4},"lumetsCost":450},
{"id":"ha_021_24","category":"Hat","tokenCost":{"3":5,"4":4},"lumetsCost":500},
{"id":"ha_020_24","category":"Hat","tokenCost":{"2":2,"4":2},"lumetsCost":200},
{"id":"ha_017_24","category":"Hat","tokenCost":{"1":2,"4":3},"lumetsCost":250},
{"id":"ha_012_24","category":"Hat","tokenCost":{"1":4,"3":4},"lumetsCost":650},
{"id":"ha_010_24","category":"Hat","tokenCost":{"1":4,"5":1},"lumetsCost":600},
{"id":"ha_022_24","category":"Hat","tokenCost":{"3":3,"4":3},"lumetsCost":450},
{"id":"ha_004_24","category":"Hat","tokenCost":{"2":3,"4":2},"lumetsCost":200},
{"id":"ha_003_24","category":"Hat","tokenCost":{"1":3,"4":3},"lumetsCost":400},
{"id":"a_001_24","category":"Accessory_Head","tokenCost":{"2":4,"3":7},"lumetsCost":650},
{"id":"a_002_24","category":"Accessory_Head","tokenCost":{"0":3,"1":2},"lumetsCost":200},
{"id":"a_004_24","category":"Accessory_Head","tokenCost":{"0":1,"1":3},"lumetsCost":200},
{"id":"a_005_24","category":"Accessory_Head","tokenCost":{"1":5,"4":3},"lumetsCost":400},
{"id":"a_008_24","category":"Accessory_Neck","tokenCost":{"0":2,"1":3},"lumetsCost":200},
{"id":"a_009_24","category":"Accessory_Neck","tokenCost":{"0":1,"2":2},"lumetsCost":200},
{"id":"a_010_24","category":"Accessory_Neck","tokenCost":{"1":3,"4":4},"lumetsCost":450},
{"id":"a_011_24","category":"Accessory_Neck","tokenCost":{"2":4,"4":3},"lumetsCost":400},
{"id":"a_012_24","category":"Accessory_Body","tokenCost":{"0":2,"1":3},"lumetsCost":200},
{"id":"a_017_24","category":"Accessory_Neck","tokenCost":{"0":2,"2":3},"lumetsCost":200},
{"id":"a_018_24","category":"Accessory_Neck","tokenCost":{"1":1,"4":2},"lumetsCost":200}
  ]`),
  assignedCustomsV2: priceList(`[
{"id":"a_006_24","category":"Accessory_Head","tokenCost":{"1":4,"4":3},"lumetsCost":450},
{"id":"a_003_24","category":"Accessory_Head","tokenCost":{"1":3,"2":1},"lumetsCost":200},
{"id":"a_025_25","category":"Accessory_Neck","tokenCost":{"3":5,"4":4},"lumetsCost":500},
{"id":"a_028_25","category":"Accessory_Neck","tokenCost":{"2":4,"4":3},"lumetsCost":450},
{"id":"a_015_24","category":"Accessory_Body","tokenCost":{"3":5,"5":1},"lumetsCost":650},
{"id":"h_013_25","category":"HairStyle","tokenCost":{"3":3,"4":3},"lumetsCost":450},
{"id":"h_015_25","category":"HairStyle","tokenCost":{"1":3,"4":3},"lumetsCost":450},
{"id":"h_016_25","category":"HairStyle","tokenCost":{"3":4,"4":3},"lumetsCost":450},
{"id":"h_019_25","category":"HairStyle","tokenCost":{"3":5,"5":1},"lumetsCost":650},
{"id":"h_020_25","category":"HairStyle","tokenCost":{"3":5,"5":1},"lumetsCost":650},
{"id":"h_021_25","category":"HairStyle","tokenCost":{"2":5,"5":1},"lumetsCost":650},
{"id":"h_022_25","category":"HairStyle","tokenCost":{"2":4,"3":6},"lumetsCost":650},
{"id":"ha_018_24","category":"Hat","tokenCost":{"0":3,"2":2},"lumetsCost":200},
{"id":"ha_019_24","category":"Hat","tokenCost":{"2":3,"4":4},"lumetsCost":450},
{"id":"ha_014_24","category":"Hat","tokenCost":{"1":2,"4":2},"lumetsCost":200},
{"id":"ha_015_24","category":"Hat","tokenCost":{"2":3,"4":2},"lumetsCost":250},
{"id":"ha_001_24","category":"Hat","tokenCost":{"1":3,"2":2},"lumetsCost":200},
{"id":"ha_002_24","category":"Hat","tokenCost":{"1":4,"4":3},"lumetsCost":450},
{"id":"ha_033_25","category":"Hat","tokenCost":{"2":3,"4":4},"lumetsCost":450},
{"id":"ha_043_25","category":"Hat","tokenCost":{"2":1,"4":2},"lumetsCost":200},
{"id":"ha_044_25","category":"Hat","tokenCost":{"0":3,"1":2},"lumetsCost":200},
{"id":"ha_038_25","category":"Hat","tokenCost":{"2":3,"4":2},"lumetsCost":200},
{"id":"ha_039_25","category":"Hat","tokenCost":{"3":3,"4":3},"lumetsCost":450},
{"id":"ha_040_25","category":"Hat","tokenCost":{"3":5,"5":1},"lumetsCost":650},
{"id":"ha_037_25","category":"Hat","tokenCost":{"3":6,"5":2},"lumetsCost":650},
{"id":"ha_034_25","category":"Hat","tokenCost":{"1":5,"4":3},"lumetsCost":450},
{"id":"ha_035_25","category":"Hat","tokenCost":{"3":5,"4":3},"lumetsCost":450},
{"id":"ha_036_25","category":"Hat","tokenCost":{"1":4,"3":5},"lumetsCost":650},
{"id":"c_011_24","category":"Color","tokenCost":{"1":5,"4":3},"lumetsCost":450},
{"id":"c_015_25","category":"Color","tokenCost":{"1":6,"5":1},"lumetsCost":650},
{"id":"c_016_25","category":"Color","tokenCost":{"3":5,"4":3},"lumetsCost":500},
{"id":"c_017_25","category":"Color","tokenCost":{"1":4,"4":3},"lumetsCost":450},
{"id":"c_018_25","category":"Color","tokenCost":{"3":5,"5":2},"lumetsCost":650},
{"id":"c_014_25","category":"Color","tokenCost":{"1":3,"4":2},"lumetsCost":250},
{"id":"c_019_25","category":"Color","tokenCost":{"1":1,"4":2},"lumetsCost":200},
{"id":"c_020_25","category":"Color","tokenCost":{"1":4,"3":5},"lumetsCost":650}
  ]`),
  assignedCustomsV3: priceList(`[
{"id":"h_023_25","category":"HairStyle","tokenCost":{"2":8,"3":7},"lumetsCost":650},
{"id":"c_021_25","category":"Color","tokenCost":{"1":6,"4":5},"lumetsCost":450},
{"id":"c_022_25","category":"Color","tokenCost":{"3":7,"5":2},"lumetsCost":650},
{"id":"a_029_25","category":"Accessory_Neck","tokenCost":{"2":5,"4":6},"lumetsCost":450},
{"id":"a_030_25","category":"Accessory_Neck","tokenCost":{"1":9,"3":9},"lumetsCost":650},
{"id":"ha_045_25","category":"Hat","tokenCost":{"3":7,"5":2},"lumetsCost":650}
  ]`),
  assignedCustomsV4: priceList(`[
{"id":"a_021_25","category":"Accessory_Neck","tokenCost":{"1":7,"5":1},"lumetsCost":600},
{"id":"a_022_25","category":"Accessory_Body","tokenCost":{"1":8,"3":7},"lumetsCost":650},
{"id":"h_011_24","category":"HairStyle","tokenCost":{"0":2,"1":2},"lumetsCost":200},
{"id":"ha_024_25","category":"Hat","tokenCost":{"1":6,"5":1},"lumetsCost":600}
  ]`),
};

/** Customs shown only while their punctual event is on. */
export const EVENT_CUSTOM_IDS = {
  HP: [
    'h_020_25',
    'h_021_25',
    'h_022_25',
    'c_015_25',
    'ha_034_25',
    'ha_035_25',
    'ha_036_25',
    'ha_037_25',
  ],
  HALLOWEEN: ['h_016_25', 'a_028_25'],
  CHRISTMAS: [
    'a_011_24',
    'a_029_25',
    'a_030_25',
    'h_023_25',
    'ha_003_24',
    'ha_004_24',
    'ha_005_24',
    'ha_043_25',
    'ha_045_25',
  ],
  VALENTINES: ['ha_024_25', 'h_011_24', 'a_021_25', 'a_022_25', 'c_014_25', 'c_019_25', 'c_020_25'],
} as const;

/** Customs shown only in their season, seasons in this order. */
export const SEASON_CUSTOM_IDS = {
  SPRING: [] as readonly string[],
  SUMMER: [] as readonly string[],
  FALL: [
    'c_016_25',
    'c_018_25',
    'ha_044_25',
    'ha_038_25',
    'ha_039_25',
    'ha_040_25',
  ] as readonly string[],
  WINTER: [
    'a_030_25',
    'a_029_25',
    'a_011_24',
    'ha_003_24',
    'ha_004_24',
    'ha_005_24',
    'ha_043_25',
    'ha_045_25',
  ] as readonly string[],
} as const;

/**
 * Being in this list doesn't mean having no price: c_003_23, h_003_23, ha_020_24 and a_003_24 also
 * have rows in PRICE_LISTS, at 50, 50, 200 and 200 lumets. Code that needs to know whether a
 * custom is free has to look here, since the price row alone won't tell.
 */
export const FREE_CUSTOM_IDS = [
  'c_001_23',
  'c_003_23',
  'h_003_23',
  'h_001_23',
  'ha_020_24',
  'a_003_24',
] as const;
/**
 * Both ids are also in FREE_CUSTOM_IDS, and they are the colour and hair style of DEFAULT_EQUIPED.
 * The three constants repeat the ids as separate literals, so replacing one of these customs means
 * editing each of them, and NOT_VALUABLE_CUSTOM_IDS as well.
 */
export const BASE_CUSTOM_IDS = ['c_001_23', 'h_001_23'] as const;
/**
 * None of these four has a row in PRICE_LISTS. The reverse doesn't hold: c_010_24 and h_008_24
 * have no price row either and are not listed, so this list can't be rebuilt by looking for
 * customs without a price.
 */
export const NOT_VALUABLE_CUSTOM_IDS = ['c_001_23', 'h_001_23', 'ha_013_24', 'c_009_24'] as const;
/**
 * Holds one entry for each of the six categories, keyed by the category's value, so it can be
 * indexed with any ShopItemCategory. The order of the keys differs from CUSTOM_CATEGORIES; loop
 * over that constant where the shop's order matters. The object is readonly to the compiler but
 * not frozen at run time, so copy it before changing an outfit, or the change would reach every
 * other reader of these defaults.
 */
export const DEFAULT_EQUIPED = {
  Accessory_Body: '',
  Accessory_Head: '',
  Accessory_Neck: '',
  Color: 'c_001_23',
  HairStyle: 'h_001_23',
  Hat: '',
} as const;
