// The mascot's customs, one simple shape per kind, drawn in the mascot's frame so that a shop tile
// and the scene's slot show the same thing. An item's number picks its kind and its colour.
import { CUSTOM_IDS, ShopItemCategory } from '../../../contract/customs';
import { heart, star } from './mascot';
import { bodyColor, brand, ink, itemColor, white } from './palette';
import { type Art, circle, ellipse, path, rect } from './shapes';

/** One kind of item, drawn in its colour. */
type Kind = (color: string) => Art[];

const gold = brand.supernova[500];

/** The upper half of an ellipse standing on y = baseY. */
const dome = (cx: number, baseY: number, rx: number, ry: number): [number, number][] =>
  Array.from({ length: 17 }, (_, i) => {
    const a = Math.PI * (i / 16);
    return [cx - rx * Math.cos(a), baseY - ry * Math.sin(a)];
  });

const hats: Kind[] = [
  // top hat
  (c) => [
    rect(74, 2, 52, 42, { fill: c, r: 4 }),
    rect(74, 30, 52, 8, { fill: ink }),
    rect(60, 40, 80, 9, { fill: c, r: 4.5 }),
  ],
  // cap with a visor
  (c) => [
    path(dome(100, 50, 38, 30), { fill: c }),
    ellipse(134, 50, 28, 6, { fill: c }),
    circle(100, 20, 4, { fill: white }),
  ],
  // beanie with a pompom
  (c) => [
    path(dome(100, 48, 40, 32), { fill: c }),
    rect(58, 42, 84, 14, { fill: white, r: 7 }),
    circle(100, 14, 10, { fill: white }),
  ],
  // crown
  (c) => [
    path(
      [
        [66, 52],
        [66, 18],
        [83, 34],
        [100, 10],
        [117, 34],
        [134, 18],
        [134, 52],
      ],
      { fill: c, stroke: c, strokeWidth: 4 },
    ),
    circle(100, 40, 5, { fill: white }),
  ],
  // party cone
  (c) => [
    path(
      [
        [76, 50],
        [124, 50],
        [100, 0],
      ],
      { fill: c, stroke: c, strokeWidth: 4 },
    ),
    path(
      [
        [86, 30],
        [114, 30],
        [110, 38],
        [90, 38],
      ],
      { fill: white },
    ),
    circle(100, 0, 8, { fill: gold }),
  ],
];

const hair: Kind[] = [
  // three-feather tuft
  (c) => [
    ellipse(100, 24, 6, 18, { fill: c }),
    ellipse(88, 28, 5, 15, { fill: c, rotate: -30 }),
    ellipse(112, 28, 5, 15, { fill: c, rotate: 30 }),
  ],
  // curls
  (c) => [
    circle(84, 38, 13, { fill: c }),
    circle(100, 30, 15, { fill: c }),
    circle(116, 38, 13, { fill: c }),
  ],
  // crest
  (c) => [
    path(
      [
        [72, 46],
        [80, 14],
        [90, 36],
        [100, 6],
        [110, 36],
        [120, 14],
        [128, 46],
      ],
      { fill: c, stroke: c, strokeWidth: 4 },
    ),
  ],
  // bun
  (c) => [circle(100, 26, 16, { fill: c }), rect(84, 38, 32, 7, { fill: white, r: 3.5 })],
  // fringe
  (c) => [
    path(
      [
        [58, 62],
        [70, 36],
        [100, 30],
        [130, 36],
        [142, 62],
        [124, 50],
        [112, 60],
        [100, 48],
        [88, 60],
        [76, 50],
      ],
      { fill: c, stroke: c, strokeWidth: 3 },
    ),
  ],
];

const heads: Kind[] = [
  // round glasses
  (c) => [
    circle(78, 92, 17, { stroke: c, strokeWidth: 5 }),
    circle(122, 92, 17, { stroke: c, strokeWidth: 5 }),
    path(
      [
        [95, 90],
        [105, 90],
      ],
      { stroke: c, strokeWidth: 5, closed: false },
    ),
  ],
  // sunglasses
  (c) => [
    rect(58, 80, 38, 26, { fill: c, r: 9 }),
    rect(104, 80, 38, 26, { fill: c, r: 9 }),
    rect(94, 86, 12, 5, { fill: c }),
  ],
  // star glasses
  (c) => [star(78, 92, 22, c), star(122, 92, 22, c), rect(92, 88, 16, 5, { fill: c })],
  // heart glasses
  (c) => [heart(78, 93, 40, c), heart(122, 93, 40, c), rect(94, 88, 12, 5, { fill: c })],
  // headband with a flower
  (c) => [
    rect(42, 56, 116, 10, { fill: c, r: 5 }),
    ...[0, 72, 144, 216, 288].map((a) =>
      circle(136 + 10 * Math.cos((a * Math.PI) / 180), 54 + 10 * Math.sin((a * Math.PI) / 180), 7, {
        fill: white,
      }),
    ),
    circle(136, 54, 6, { fill: gold }),
  ],
];

const necks: Kind[] = [
  // bow tie
  (c) => [
    path(
      [
        [100, 146],
        [78, 134],
        [78, 158],
      ],
      { fill: c, stroke: c, strokeWidth: 4 },
    ),
    path(
      [
        [100, 146],
        [122, 134],
        [122, 158],
      ],
      { fill: c, stroke: c, strokeWidth: 4 },
    ),
    circle(100, 146, 7, { fill: c }),
  ],
  // scarf
  (c) => [rect(52, 132, 96, 18, { fill: c, r: 9 }), rect(112, 140, 16, 40, { fill: c, r: 6 })],
  // bead necklace
  (c) =>
    Array.from({ length: 9 }, (_, i) => {
      const a = Math.PI * (0.15 + (0.7 * i) / 8);
      return circle(100 - 44 * Math.cos(a), 126 + 26 * Math.sin(a), 6, { fill: c });
    }),
  // bandana
  (c) => [
    path(
      [
        [60, 134],
        [140, 134],
        [100, 172],
      ],
      { fill: c, stroke: c, strokeWidth: 5 },
    ),
    circle(92, 146, 3, { fill: white }),
    circle(108, 146, 3, { fill: white }),
    circle(100, 156, 3, { fill: white }),
  ],
];

const bodies: Kind[] = [
  // belt
  (c) => [
    rect(40, 158, 120, 12, { fill: c, r: 4 }),
    rect(90, 155, 20, 18, { stroke: gold, strokeWidth: 4, r: 3 }),
  ],
  // heart badge
  (c) => [
    circle(100, 160, 16, { fill: white }),
    heart(100, 160, 24, c),
    circle(100, 160, 16, { stroke: c, strokeWidth: 3 }),
  ],
  // medal on a ribbon
  (c) => [
    path(
      [
        [90, 128],
        [110, 128],
        [104, 152],
        [96, 152],
      ],
      { fill: c },
    ),
    circle(100, 160, 13, { fill: gold }),
    star(100, 160, 8, white),
  ],
  // satchel
  (c) => [
    path(
      [
        [52, 96],
        [136, 166],
      ],
      { stroke: c, strokeWidth: 6, closed: false },
    ),
    rect(122, 152, 34, 28, { fill: c, r: 6 }),
    rect(122, 152, 34, 10, { fill: ink, r: 3 }),
  ],
];

export const SLOT_KINDS: Readonly<Record<Exclude<ShopItemCategory, 'Color'>, Kind[]>> = {
  [ShopItemCategory.HAT]: hats,
  [ShopItemCategory.HAIR_STYLE]: hair,
  [ShopItemCategory.ACCESSORY_HEAD]: heads,
  [ShopItemCategory.ACCESSORY_NECK]: necks,
  [ShopItemCategory.ACCESSORY_BODY]: bodies,
};

/** The number an id carries: its middle group. */
export const itemNumber = (id: string): number => parseInt(id.split('_')[1], 10);

export const kindIndex = (category: keyof typeof SLOT_KINDS, n: number): number =>
  (n - 1) % SLOT_KINDS[category].length;

/** A slotted item's main colour; items of one kind differ by it. */
export const slotColor = (category: keyof typeof SLOT_KINDS, n: number): string =>
  itemColor(Math.floor((n - 1) / SLOT_KINDS[category].length) * 5 + n, 500);

/** The item's drawing in the mascot's frame. */
export function slotItem(category: keyof typeof SLOT_KINDS, n: number): Art[] {
  return SLOT_KINDS[category][kindIndex(category, n)](slotColor(category, n));
}

const categoryOf = new Map<string, ShopItemCategory>(
  Object.entries(CUSTOM_IDS).flatMap(([category, ids]) =>
    ids.map((id) => [id, category as ShopItemCategory] as const),
  ),
);

const PREFIXES: Readonly<Record<string, ShopItemCategory>> = {
  c: ShopItemCategory.COLOR,
  h: ShopItemCategory.HAIR_STYLE,
  ha: ShopItemCategory.HAT,
  a: ShopItemCategory.ACCESSORY_HEAD,
};

/** The catalogue's category, else the one its prefix says (an id the catalogue dropped). */
const categoryOfId = (id: string): ShopItemCategory | undefined =>
  categoryOf.get(id) ?? (/^[a-z]+_\d{3}_\d{2}$/.test(id) ? PREFIXES[id.split('_')[0]] : undefined);

/** A colour custom is a swatch; a slotted one is its item alone. Undefined for a non-custom. */
export function customArt(id: string): Art[] | undefined {
  const category = categoryOfId(id);
  if (!category) return undefined;
  const n = itemNumber(id);
  if (category === ShopItemCategory.COLOR) {
    const c = bodyColor(n);
    return [
      circle(100, 100, 60, { fill: c }),
      ellipse(80, 78, 18, 11, { fill: white, rotate: -35 }),
      circle(100, 100, 60, { stroke: ink, strokeWidth: 3 }),
    ];
  }
  return slotItem(category, n);
}
