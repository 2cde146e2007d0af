// What each animation file's artboards draw and how their states move: the mascot for the mascot
// scenes (breathing and blinking at rest, a wink, idle moves, happy and sad states, emotes and the
// customs in their slots), and simple motion of shapes in the palette for the others.
import { CUSTOM_IDS, ShopItemCategory } from '../../../contract/customs';
import { argb, type RivAnimation, type RivKey, type SceneArtboard } from '../riv';
import { itemNumber, kindIndex, SLOT_KINDS, slotColor } from './customs';
import { heart, mascot, mascotHead, type MascotOptions, star } from './mascot';
import { animation, blink, hop, key, pose, pulse, spin, sway } from './motion';
import {
  bodyColor,
  brand,
  icon,
  ink,
  itemColor,
  mascot as mascotColors,
  primitives,
  scene,
  white,
} from './palette';
import { type Art, circle, ellipse, fit, group, namePaints, nestedAt, path, rect } from './shapes';

/**
 * The parts of an artboard this module decides. A look carries no state machine, so the animation
 * names used here must match the names that the state machine's owner expects.
 */
export type Look = Pick<SceneArtboard, 'art' | 'animations' | 'width' | 'height' | 'background'>;

/** The mascot's frame placed in a board: scaled by `scale`, its feet's middle at (x, bottom). */
const place = (art: Art[], x: number, bottom: number, scale: number, name?: string): Art =>
  group([group(art, { name })], {
    x: x - 100 * scale,
    y: bottom - 192 * scale,
    scaleX: scale,
    scaleY: scale,
  });

/**
 * Frames in one rest cycle. The mascot boards' extra moves are written with a literal 150, in
 * `floating`, the tear and many hops and sways, so changing REST alone would leave them out of
 * step with the breathing and blinks.
 */
const REST = 150;

/** The mascot's rest: breathing over REST frames, with a blink near the end unless `blinks` is off. */
const restKeys = (blinks = true): RivKey[] => [
  key('body', 'scaleY', [
    [0, 1],
    [REST / 2, 1.035],
    [REST, 1],
  ]),
  ...(blinks ? [blink('eyeL', REST, 120), blink('eyeR', REST, 120)] : []),
];

/**
 * Breathing scales `body`, while the idle moves key `pibbo`, the wings and the eyes' x. None of
 * them keys the body's height, so an idle move leaves the breathing as it is.
 */
const breathing = (): RivAnimation => animation('idle', REST, restKeys());

/**
 * The wings mirror each other, so the right one takes the opposite angle; with the same sign both
 * would tilt the same way instead of opening together.
 */
const flap = (duration: number, degrees: number) => [
  sway('wingL', duration, degrees),
  sway('wingR', duration, -degrees),
];

// ---- The mascot's home scene and its slots -----------------------------------------------------

export const SCENE_WIDTH = 400;
/**
 * The home mascot, landscape, leaves and branch boards share this frame, so a coordinate in one
 * means the same point in the others. Change it together with the literal positions in those
 * boards.
 */
export const SCENE_HEIGHT = 660;
/**
 * `place` turns this into an offset. For the home scene, x is 200 - 100 * 1.3 = 70 and y is 440 -
 * 192 * 1.3 = 190.4, which brings the point (100, 192) of the mascot's frame to (200, 440).
 */
const MASCOT_SCALE = 1.3;
// The feet stand on the front hill, above the screen's lower cards and the emote bar.
const MASCOT_BOTTOM = 440;

/** The custom numbers of a category, 0 (none) first. */
export const customNumbers = (category: ShopItemCategory): number[] => [
  0,
  ...CUSTOM_IDS[category].map(itemNumber),
];

/**
 * Limits the slot functions to categories that have an entry in SLOT_KINDS, so asking for the slot
 * of a category without drawings fails when the code is compiled.
 */
type Slot = keyof typeof SLOT_KINDS;

// Slot items are drawn in this colour, then recoloured by each choice.
const UNSET = '#000001';

/** Every kind of a slot: a hidden group each, and the names of its paints a choice recolours. */
function slotKinds(category: Slot, prefix: string) {
  // `k`, the kind's position in its SLOT_KINDS list, goes into both the group's name and its
  // paints' names. `kindIndex` has to answer with that same position, or a choice would show one
  // item and mean another. Groups start at opacity 0, so no item shows until a choice's pose is
  // applied.
  return SLOT_KINDS[category].map((kind, k) => {
    const { art, names } = namePaints(kind(UNSET), UNSET, `${prefix}${k}Paint`);
    return { group: group(art, { name: `${prefix}${k}`, opacity: 0 }), names };
  });
}

/**
 * Only the drawings are kept; `slotChoices` builds the same kinds again to get the paint names.
 * Both calls therefore need the same category and prefix, and two slots drawn on one board need
 * different prefixes.
 */
const slotArt = (category: Slot, prefix: string): Art[] =>
  slotKinds(category, prefix).map((k) => k.group);

/** One held pose per choice: its kind shown in its colour, the other kinds hidden; 0 hides all. */
function slotChoices(category: Slot, prefix: string, state: string): RivAnimation[] {
  // Built a second time for the paint names alone. The drawings made here are dropped, and the
  // poses find their targets on the board by name.
  const kinds = slotKinds(category, prefix);
  return customNumbers(category).map((n) => {
    // For choice 0 the index is -1, which equals no `k`, so each kind gets opacity 0 and the
    // recolouring below is skipped.
    const shown = n === 0 ? -1 : kindIndex(category, n);
    // Worked out for choice 0 too, although that pose doesn't use it, so `slotColor` has to accept
    // 0.
    const color = argb(slotColor(category, n));
    // A pose changes only the properties it names. It therefore writes the opacity of the hidden
    // kinds as well as the shown one; otherwise the item of the previous choice would stay
    // visible. With three kinds and `shown` at 1, the opacities are 0, 1, 0, and only kind 1's
    // paints are coloured.
    return pose(`${state}_${n}`, [
      ...kinds.map((_, k): [string, 'opacity', number] => [
        `${prefix}${k}`,
        'opacity',
        k === shown ? 1 : 0,
      ]),
      ...(shown < 0
        ? []
        : kinds[shown].names.map((name): [string, 'color', number] => [name, 'color', color])),
    ]);
  });
}

/** A slot's own artboard: the mascot's frame, with its items, moving with the mascot. */
export const slotLook = (category: Slot, state: string): Look => ({
  width: 200,
  height: 200,
  art: slotArt(category, 'item'),
  animations: slotChoices(category, 'item', state),
});

// Idle moves the home scene picks from, 1 to 5.
const IDLE_MOVES: ((d: number) => RivKey[])[] = [
  (d) => [hop('pibbo', d, 24)],
  (d) => flap(d * 0.4, 40).map((k) => ({ ...k, frames: [...k.frames, { frame: d, value: 0 }] })),
  (d) => [
    sway('pibbo', d * 0.5, 8),
    key('pibbo', 'rotation', [
      [d * 0.5, 0],
      [d, 0],
    ]),
  ],
  (d) => [
    key('eyeL', 'x', [
      [0, 78],
      [20, 86],
      [60, 86],
      [80, 70],
      [120, 70],
      [140, 78],
      [d, 78],
    ]),
    key('eyeR', 'x', [
      [0, 122],
      [20, 130],
      [60, 130],
      [80, 114],
      [120, 114],
      [140, 122],
      [d, 122],
    ]),
  ],
  (d) => [
    key('pibbo', 'scaleY', [
      [0, 1],
      [12, 0.85],
      [30, 1.1],
      [45, 1],
      [d, 1],
    ]),
    key('pibbo', 'y', [
      [0, 0],
      [12, 30],
      [30, -20],
      [45, 0],
      [d, 0],
    ]),
  ],
];

/** The body colours: each choice recolours the body and the wings. */
function colorChoices(state: string): RivAnimation[] {
  // Choice 0 gives the wings the mascot's own wing colour, and other choices use shade 600 of the
  // item's colour. `bodyColor` gets 0 as well and has to supply the plain body colour itself. The
  // body and the wings are separate paints, so each needs its own entry.
  return customNumbers(ShopItemCategory.COLOR).map((n) =>
    pose(`${state}_${n}`, [
      ['bodyFill', 'color', argb(bodyColor(n))],
      ['wingFillL', 'color', argb(n ? itemColor(n, 600) : mascotColors.wing)],
      ['wingFillR', 'color', argb(n ? itemColor(n, 600) : mascotColors.wing)],
    ]),
  );
}

/** The nested artboards of the worn items, lowest first: the body's, the neck's, the head's, the hat. */
export const SLOT_BOARDS = ['Accessories_Body', 'Accessories_Neck', 'Accessories_Head', 'Hats'];

/**
 * The home scene's mascot in the scene's frame: the animation's drawing, and with nothing worn, the
 * still picture the web's home draws until the animation runtime has come.
 */
export const homeMascotArt = (wear: Art[] = []): Art =>
  place(mascot({ wear }), SCENE_WIDTH / 2, MASCOT_BOTTOM, MASCOT_SCALE);

/**
 * The mascot of the home scene, whose state machine the manifest gives; with `slots`, the worn
 * items' artboards are placed on it, in its own frame, so they move with it.
 */
export function mascotSceneLook(
  states: { color: string; hair: string; idle: string; wink: string },
  slots: boolean,
): Look {
  // Hair is drawn straight into this board, so its choices are among the animations below. The
  // other worn items come as nested boards that hold their own choices, built by `slotLook`. The
  // prefix `hair` must be the same here and in the `slotChoices` call.
  const wear = [
    ...slotArt(ShopItemCategory.HAIR_STYLE, 'hair'),
    ...(slots ? SLOT_BOARDS.map(nestedAt) : []),
  ];
  // The wink shuts only the right eye, holding it at a tenth of its height from frame 6 to 26,
  // while the whole mascot tilts by 0.08 radians, about 4.6 degrees. Both return to their start
  // values by frame 36. Idle moves are named from 1, not 0, and each is given the same 240 frames
  // that its animation lasts, so its last key falls on the end.
  return {
    width: SCENE_WIDTH,
    height: SCENE_HEIGHT,
    art: [homeMascotArt(wear)],
    animations: [
      breathing(),
      animation(
        states.wink,
        36,
        [
          key('eyeR', 'scaleY', [
            [0, 1],
            [6, 0.1],
            [26, 0.1],
            [34, 1],
            [36, 1],
          ]),
          key('pibbo', 'rotation', [
            [0, 0],
            [10, 0.08],
            [28, 0.08],
            [36, 0],
          ]),
        ],
        'oneShot',
      ),
      ...IDLE_MOVES.map((move, i) => animation(`${states.idle}_${i + 1}`, 240, move(240))),
      ...colorChoices(states.color),
      ...slotChoices(ShopItemCategory.HAIR_STYLE, 'hair', states.hair),
    ],
  };
}

/** The scenery of the home scene: hills whose colours follow the theme, 0 to 4. */
const THEMES = [
  [brand.apple[300], brand.apple[400]],
  [brand.serenade[300], brand.americano[400]],
  [brand.whiteLinen[100], brand.pictonBlue[200]],
  [brand.cottonCandy[200], brand.coral[300]],
  [brand.supernova[200], brand.serenade[300]],
];

/**
 * Each theme is a pair, front colour first and back colour second. The front hill and the ground
 * take the same colour in each pose, so they read as one piece of land. The drawing starts in
 * theme 0. The drift keys begin at x 200 because the root rests at the middle of the 400-wide
 * board; keys around 0 would push the scenery half a board aside.
 */
export const landscapeLook = (state: string): Look => ({
  width: SCENE_WIDTH,
  height: SCENE_HEIGHT,
  art: [
    circle(320, 120, 46, { fill: scene.sun }),
    ellipse(80, 500, 260, 90, { fill: THEMES[0][1], paintName: 'hillBack' }),
    ellipse(320, 540, 300, 110, { fill: THEMES[0][0], paintName: 'hillFront' }),
    rect(0, 520, SCENE_WIDTH, SCENE_HEIGHT - 520, { fill: THEMES[0][0], paintName: 'ground' }),
  ],
  animations: [
    animation('idle', 600, [
      key('root', 'x', [
        [0, 200],
        [300, 206],
        [600, 200],
      ]),
    ]),
    ...THEMES.map(([front, back], n) =>
      pose(`${state}_${n}`, [
        ['hillFront', 'color', argb(front)],
        ['ground', 'color', argb(front)],
        ['hillBack', 'color', argb(back)],
      ]),
    ),
  ],
});

/**
 * Shared by the leaves and the branch. The position in the list is the number in the pose's name,
 * so reordering it changes the colour behind an existing state, and both boards change together.
 */
const LEAF_COLORS = [
  brand.apple[500],
  brand.serenade[500],
  brand.apple[700],
  brand.coral[400],
  brand.apple[400],
];

/**
 * A leaf has two names: `leaf0` is the paint that the poses recolour and `leaf0g` is the group
 * that sways. Each ellipse is drawn around (0, 0) inside its group, so it turns about its own
 * middle. The swings last 120, 140, 160, 180 and 200 frames, which keeps the leaves out of step.
 * The drift from -20 to 40 plays back and forth, so it doesn't jump at the end. Adding a leaf
 * means extending both index lists below.
 */
export const leavesLook = (state: string): Look => ({
  width: SCENE_WIDTH,
  height: SCENE_HEIGHT,
  art: [
    group(
      [
        [60, 200],
        [150, 120],
        [300, 240],
        [360, 90],
        [220, 300],
      ].map(([x, y], i) =>
        group([ellipse(0, 0, 7, 13, { fill: LEAF_COLORS[0], rotate: 40, paintName: `leaf${i}` })], {
          x,
          y,
          name: `leaf${i}g`,
        }),
      ),
      { name: 'leaves' },
    ),
  ],
  animations: [
    animation(
      'idle',
      360,
      [
        key('leaves', 'y', [
          [0, -20],
          [360, 40],
        ]),
        ...[0, 1, 2, 3, 4].map((i) => sway(`leaf${i}g`, 120 + i * 20, 30)),
      ],
      'pingPong',
    ),
    ...LEAF_COLORS.map((c, n) =>
      pose(
        `${state}_${n}`,
        [0, 1, 2, 3, 4].map((i) => [`leaf${i}`, 'color', argb(c)] as [string, 'color', number]),
      ),
    ),
  ],
});

/**
 * The `branch` group has no position of its own, so it turns about the frame's origin, close to
 * where the branch leaves the left edge, and the far end moves most. The index list in the poses
 * has to match the three leaves drawn here.
 */
export const branchLook = (state: string): Look => ({
  width: SCENE_WIDTH,
  height: SCENE_HEIGHT,
  art: [
    group(
      [
        path(
          [
            [0, 40],
            [150, 70],
            [150, 80],
            [0, 56],
          ],
          { fill: scene.branch },
        ),
        ...[
          [50, 44],
          [90, 72],
          [130, 62],
        ].map(([x, y], i) =>
          ellipse(x, y, 10, 18, {
            fill: LEAF_COLORS[0],
            rotate: i % 2 ? 30 : -30,
            paintName: `twig${i}`,
          }),
        ),
      ],
      { name: 'branch' },
    ),
  ],
  animations: [
    animation('idle', 240, [sway('branch', 240, 2)]),
    ...LEAF_COLORS.map((c, n) =>
      pose(
        `${state}_${n}`,
        [0, 1, 2].map((i) => [`twig${i}`, 'color', argb(c)] as [string, 'color', number]),
      ),
    ),
  ],
});

// ---- Mascot boards elsewhere --------------------------------------------------------------------

/** The mascot alone on a square board, resting, plus extra drawings and moves. */
function mascotBoard(options: MascotOptions, extra: { art?: Art[]; keys?: RivKey[] } = {}): Look {
  // `floating` is called with a literal 300 by the boards that use it, so a new size here must be
  // given there too.
  const size = 300;
  // Closed, heart or spiral eyes do not blink.
  const blinks = !options.eyes || options.eyes === 'open';
  // On the 300 board the scale is 1.25 and the feet stand at (150, 276), which puts the mascot's
  // frame at x 25, y 36. Extra drawings come after the mascot in the list and so lie over it.
  // Extra keys join the one idle animation and should end within REST; they should key `pibbo` or
  // their own groups, since the body's height already belongs to the breathing.
  return {
    width: size,
    height: size,
    art: [place(mascot(options), size / 2, size * 0.92, size / 240), ...(extra.art ?? [])],
    animations: [animation('idle', REST, [...restKeys(blinks), ...(extra.keys ?? [])])],
  };
}

/** Small drawings floating up from the bottom of a board, fading out, one after another. */
function floating(items: Art[], size: number, name = 'float'): { art: Art[]; keys: RivKey[] } {
  // Items are spread between 20% and 80% of the width: three items on a 300 board stand at x 60,
  // 150 and 240. `Math.max` keeps a single item from dividing zero by zero, so it lands at 60.
  // Each item must be drawn around (0, 0), since its group gives it its place, and it starts
  // hidden.
  return {
    art: items.map((item, i) =>
      group([item], {
        name: `${name}${i}`,
        x: size * (0.2 + (0.6 * i) / Math.max(1, items.length - 1)),
        y: size * 0.5,
        opacity: 0,
      }),
    ),
    keys: items.flatMap((_, i) => {
      // Each item sets off 40 frames after the one before. Item 1 on a 300 board waits at y 150
      // until frame 40 and climbs to 36 by frame 130, while its opacity reaches 1 at frame 50 and
      // is back to 0 by frame 120, before the climb ends.
      const start = i * 40;
      return [
        key(`${name}${i}`, 'y', [
          [0, size * 0.5],
          [start, size * 0.5],
          [start + 90, size * 0.12],
          [150, size * 0.12],
        ]),
        key(`${name}${i}`, 'opacity', [
          [0, 0],
          [start, 0],
          [start + 10, 1],
          [start + 80, 0],
          [150, 0],
        ]),
      ];
    }),
  };
}

/**
 * Drawn around (0, 0) so that `floating` can place it. The stem runs from y -14 down to 10, the
 * height of the head's middle, so the two parts join.
 */
const note = (c: string): Art =>
  group([ellipse(0, 10, 7, 5, { fill: c }), rect(4, -14, 3, 24, { fill: c })]);

/**
 * Boards are told apart by a word anywhere in their name, and the first match wins. A name with
 * none of the three words gets the dizzy mascot at the end.
 */
export function paliersLook(board: string): Look {
  if (board.includes('Singing')) {
    const notes = floating(
      [note(brand.gigas[500]), note(brand.coral[500]), note(brand.pictonBlue[500])],
      300,
    );
    return mascotBoard(
      { eyes: 'happy', mouth: 'open' },
      { art: notes.art, keys: [...notes.keys, sway('pibbo', 150, 5)] },
    );
  }
  if (board.includes('Party')) {
    const bits = floating(
      [
        star(0, 0, 10, brand.supernova[500]),
        circle(0, 0, 6, { fill: brand.coral[400] }),
        star(0, 0, 8, brand.pictonBlue[400]),
      ],
      300,
    );
    // The hat is picked by its position in the Hat list, so inserting a kind before it changes
    // what this mascot wears. It is given its final colour directly, since no choice recolours it
    // on this board.
    return mascotBoard(
      { eyes: 'happy', mouth: 'smile', wear: SLOT_KINDS.Hat[4](brand.coral[400]) },
      { art: bits.art, keys: [...bits.keys, hop('pibbo', 150, 16, 0.5)] },
    );
  }
  if (board.includes('Fiesta')) {
    const bits = floating(
      [
        star(0, 0, 12, brand.supernova[500]),
        heart(0, 0, 18, brand.coral[400]),
        star(0, 0, 12, brand.gigas[400]),
      ],
      300,
    );
    return mascotBoard(
      { eyes: 'happy', mouth: 'open', cheer: true },
      { art: bits.art, keys: [...bits.keys, hop('pibbo', 150, 28, 0.5), ...flap(50, 20)] },
    );
  }
  // Spiral eyes turn the blink off in `mascotBoard`, so this board's idle is the breathing and the
  // sway alone.
  return mascotBoard(
    { eyes: 'spiral', mouth: 'frown', body: brand.pigeon[300], wing: brand.pigeon[500] },
    { keys: [sway('pibbo', 150, 10)] },
  );
}

export function settingsLook(board: string): Look {
  // A name without `love` counts as the sad board; there is no third case.
  const love = board.includes('love');
  const options: MascotOptions = love
    ? { eyes: 'heart', mouth: 'smile' }
    : { eyes: 'sad', mouth: 'frown' };
  // These boards still breathe, because `mascotBoard` adds the rest keys. They only go without the
  // hearts or the tear, and neither eye shape blinks.
  if (board.startsWith('static')) return mascotBoard(options);
  if (love) {
    const hearts = floating(
      [
        heart(0, 0, 22, brand.coral[400]),
        heart(0, 0, 16, brand.coral[300]),
        heart(0, 0, 20, brand.coral[500]),
      ],
      300,
    );
    return mascotBoard(options, {
      art: hearts.art,
      keys: [...hearts.keys, hop('pibbo', 150, 10, 0.5)],
    });
  }
  // The tear fades in at y 150 until frame 40, falls to 260 by frame 120 and is gone at that same
  // frame. It stays hidden up to frame 150, so its return to the top is not seen.
  return mascotBoard(options, {
    art: [
      group([ellipse(0, 0, 5, 8, { fill: brand.pictonBlue[400] })], {
        name: 'tear',
        x: 118,
        y: 160,
        opacity: 0,
      }),
    ],
    keys: [
      key('tear', 'y', [
        [0, 150],
        [40, 150],
        [120, 260],
        [150, 260],
      ]),
      key('tear', 'opacity', [
        [0, 0],
        [40, 1],
        [110, 1],
        [120, 0],
        [150, 0],
      ]),
    ],
  });
}

/**
 * The last character of the name picks the drawing, and a name ending in neither 1 nor 2 gets the
 * cheering mascot.
 */
export function carrouselLook(board: string): Look {
  if (board.endsWith('1')) return mascotBoard({ mouth: 'smile' }, { keys: flap(75, 35) });
  if (board.endsWith('2')) {
    // `place` wraps a named inner group in an outer one that holds position and scale. The hops
    // key `left` and `right`, the inner groups, so they add to the placement rather than replace
    // it: the left mascot's outer group stays at x 20, y 126. The rest keys are left out, since
    // both drawings come from `mascot` and a name such as `body` would stand for two parts.
    return {
      width: 300,
      height: 300,
      art: [
        place(mascot({ shadow: false, mouth: 'smile' }), 95, 270, 0.75, 'left'),
        place(
          mascot({
            shadow: false,
            body: brand.pictonBlue[400],
            wing: brand.pictonBlue[600],
            mouth: 'smile',
          }),
          205,
          270,
          0.75,
          'right',
        ),
        group([heart(0, 0, 40, brand.coral[400])], { name: 'heart', x: 150, y: 80 }),
      ],
      animations: [
        animation(
          'idle',
          120,
          [...pulse('heart', 120, 1.25), hop('left', 120, 8, 0.5), hop('right', 120, 8, 0.5)].map(
            (k) => k,
          ),
        ),
      ],
    };
  }
  return mascotBoard(
    { eyes: 'happy', mouth: 'open', cheer: true },
    {
      art: [group([star(0, 0, 26, brand.supernova[500])], { name: 'star', x: 150, y: 50 })],
      keys: [spin('star', 150, 0.5), hop('pibbo', 150, 14, 0.5)],
    },
  );
}

// ---- The emotes ---------------------------------------------------------------------------------

const EMOTE_FACES: MascotOptions[] = [
  { eyes: 'heart', mouth: 'smile' },
  { eyes: 'open', rightEye: 'closed', mouth: 'smile' },
  { eyes: 'spiral', mouth: 'open' },
  { eyes: 'angry', mouth: 'frown' },
];
/**
 * The position is the emote's digit, as in EMOTE_FACES, so the two lists must keep the same order
 * for a button's face to agree with its burst. Each bit is drawn around (0, 0), since the burst's
 * groups place it.
 */
const EMOTE_BITS: ((i: number) => Art)[] = [
  () => heart(0, 0, 26, brand.coral[400]),
  () => star(0, 0, 14, brand.supernova[500]),
  () => circle(0, 0, 10, { stroke: brand.gigas[500], strokeWidth: 4 }),
  () =>
    path(
      [
        [-10, -4],
        [10, -4],
        [0, 12],
      ],
      { fill: primitives.danger[600] },
    ),
];

/** The burst over the emote bar: bits of the emote's kind fly up; -1 shows nothing. */
export function emoteBurstLook(state: string): Look {
  const [w, h] = [300, 100];
  // One hidden group per emote, with five copies of its bit at x 30, 90, 150, 210 and 270 and at y
  // 70 and 50 in turn.
  const bursts = EMOTE_BITS.map((bit, d) =>
    group(
      [0, 1, 2, 3, 4].map((i) =>
        group([bit(i)], { x: 30 + i * 60, y: 70 - (i % 2) * 20, name: `burst${d}_${i}` }),
      ),
      { name: `burst${d}`, opacity: 0 },
    ),
  );
  // A burst first hides the other three groups, because a new press can cut off a burst that has
  // not yet reached its fade. Its own group then rises from y 20 to -30 and fades between frames
  // 45 and 60, so it ends hidden.
  return {
    width: w,
    height: h,
    art: bursts,
    animations: [
      pose(
        `${state}_-1`,
        [0, 1, 2, 3].map((d) => [`burst${d}`, 'opacity', 0] as [string, 'opacity', number]),
      ),
      ...[0, 1, 2, 3].map((d) =>
        animation(
          `${state}_${d}`,
          60,
          [
            ...[0, 1, 2, 3]
              .filter((o) => o !== d)
              .map((o) => key(`burst${o}`, 'opacity', [[0, 0]])),
            key(`burst${d}`, 'opacity', [
              [0, 1],
              [45, 1],
              [60, 0],
            ]),
            key(`burst${d}`, 'y', [
              [0, 20],
              [60, -30],
            ]),
          ],
          'oneShot',
        ),
      ),
    ],
  };
}

/** The emote bar's four buttons, each the mascot's face of its emote; a press bounces one. */
export function emoteButtonsLook(pressed: (digit: number) => string): Look {
  // Buttons sit 80 apart, at x 40, 120, 200 and 280, which fills the 320 width with half a step
  // free at each end.
  const [w, h] = [320, 80];
  // The face is fitted to a 56 by 56 box and moved back by 28 both ways, so its middle is the
  // middle of the circle. That point is also the button group's origin, so the pulse grows the
  // button in place.
  return {
    width: w,
    height: h,
    art: EMOTE_FACES.map((face, d) =>
      group(
        [
          circle(0, 0, 32, { fill: white, stroke: brand.supernova[300], strokeWidth: 3 }),
          group([fit(mascotHead(face), 56, 56, 0.02)], { x: -28, y: -28 }),
        ],
        { name: `button${d}`, x: 40 + d * 80, y: h / 2 },
      ),
    ),
    animations: [0, 1, 2, 3].map((d) =>
      animation(pressed(d), 30, pulse(`button${d}`, 30, 1.2), 'oneShot'),
    ),
  };
}

// ---- Shapes in motion ---------------------------------------------------------------------------

/** A drawing fitted in a square board with one looping move of the whole of it. */
function moving(
  art: Art[],
  keys: (d: number) => RivKey[],
  { size = 300, duration = 120, margin = 0.12 } = {},
): Look {
  // Because the drawing is fitted to the board, callers can draw in handy units, mostly about 0 to
  // 100. `keys` gets the animation's own duration, so a move written in fractions of `d` fills the
  // loop whatever its length.
  return {
    width: size,
    height: size,
    art: [fit(art, size, size, margin)],
    animations: [animation('idle', duration, keys(duration))],
  };
}

/**
 * The root's resting place on a 300 board is y 150, so this move suits only boards of that size.
 * It rises by 10 at half time and returns.
 */
const bob = (d: number) => [
  key('root', 'y', [
    [0, 150],
    [d / 2, 140],
    [d, 150],
  ]),
];
const breathe = (d: number) => pulse('root', d, 1.06);
const turn = (d: number) => [spin('root', d)];
/**
 * Running the width from 1 to -1 and back passes through zero twice, which reads as a flat thing
 * turning. The back is the mirrored front, so it suits drawings that look the same mirrored, such
 * as the coins and the rule cards.
 */
const flip = (d: number) => [
  key('root', 'scaleX', [
    [0, 1],
    [d / 2, -1],
    [d, 1],
  ]),
];

/** Confetti in the palette, over a whole board, falling in a loop (two copies stacked). */
function confettiLook(size = 300): Look {
  // Fixed steps scatter the pieces without random numbers, so each run draws the same board. Piece
  // 5 lands at x 365 % 300 = 65 and y 655 % 300 = 55, in colour 1. The palette has to hold at
  // least four confetti colours.
  const pieces = (dy: number): Art[] =>
    Array.from({ length: 14 }, (_, i) =>
      rect((i * 73) % size, dy + ((i * 131) % size), 10, 6, { fill: scene.confetti[i % 4], r: 2 }),
    );
  // The second copy starts one board higher and the group falls exactly one board. A piece at y 55
  // has a twin at -245 that ends at 55, so the last frame looks like the first and the loop has no
  // seam.
  return {
    width: size,
    height: size,
    art: [group([...pieces(0), ...pieces(-size)], { name: 'fall' })],
    animations: [
      animation('idle', 180, [
        key('fall', 'y', [
          [0, 0],
          [180, size],
        ]),
      ]),
    ],
  };
}

/**
 * Later shapes cover earlier ones, so the star must stay last. The handles have a stroke and no
 * fill, which leaves them open.
 */
const trophy = (): Art[] => [
  path(
    [
      [30, 10],
      [70, 10],
      [66, 46],
      [50, 58],
      [34, 46],
    ],
    { fill: icon.gold, stroke: icon.gold, strokeWidth: 6 },
  ),
  ellipse(24, 24, 10, 12, { stroke: icon.gold, strokeWidth: 5 }),
  ellipse(76, 24, 10, 12, { stroke: icon.gold, strokeWidth: 5 }),
  rect(45, 56, 10, 18, { fill: brand.supernova[600] }),
  rect(30, 72, 40, 10, { fill: brand.supernova[700], r: 3 }),
  star(50, 30, 10, white),
];

/**
 * The hole is a white disc laid over the wheel, not an opening, so it stays white on a board of
 * another colour.
 */
const gear = (c: string, teeth = 8): Art[] => [
  path(
    Array.from({ length: teeth * 4 }, (_, i) => {
      const a = (i / (teeth * 4)) * 2 * Math.PI;
      // Four points make one tooth: two at radius 46 for its flat top, then two at 36 for the gap.
      // With 8 teeth there are 32 points, 11.25 degrees apart.
      const r = i % 4 < 2 ? 46 : 36;
      return [50 + r * Math.cos(a), 50 + r * Math.sin(a)] as [number, number];
    }),
    { fill: c },
  ),
  circle(50, 50, 14, { fill: white }),
];

/**
 * The lid is its own named group so that the `coffre_fin_mode_classique` case can lift it. At rest
 * its lower edge, y 44, overlaps the box's top at 40; raised by 14 it stands at 30 and leaves a
 * gap of 10. The lock is drawn after the lid and does not move with it.
 */
const chest = (): Art[] => [
  rect(10, 40, 80, 50, { fill: brand.americano[500], r: 6 }),
  rect(10, 58, 80, 8, { fill: brand.supernova[500] }),
  group([rect(10, 20, 80, 24, { fill: brand.americano[600], r: 8 })], { name: 'lid' }),
  rect(44, 52, 12, 16, { fill: brand.supernova[500], r: 3 }),
];

/**
 * `inner` is drawn in the card's own units and over its white panel. The card spans x 10 to 90 and
 * y 0 to 110, so its middle is (50, 55).
 */
const cardWith = (fill: string, inner: Art[]): Art[] => [
  rect(10, 0, 80, 110, { fill, r: 12 }),
  rect(18, 8, 64, 94, { fill: white, r: 8 }),
  ...inner,
];

/**
 * Keyed by file name. `look` sends any file starting with `waiting_` to `waitingLook`, and the
 * lookup has no fallback, so a new waiting file needs an entry here.
 */
const waitingColor: Record<string, string> = {
  waiting_normal: brand.supernova[500],
  waiting_sexy: brand.coral[500],
  waiting_deathmode: primitives.mort_subit.guesser[700],
  waiting_versus: brand.gigas[500],
  waiting_premium: brand.governorBay[500],
  waiting_halloween: brand.serenade[500],
};

/** Three dots hopping in turn (board 1), a mascot waiting (board 2), an hourglass turning (3). */
function waitingLook(file: string, board: string): Look {
  const c = waitingColor[file];
  if (board.endsWith('2')) return mascotBoard({ eyes: 'happy' }, { keys: [sway('pibbo', 150, 6)] });
  // The hourglass rests until frame 84 and makes a half turn by frame 120. It looks the same
  // upside down, so going from half a turn back to 0 at the loop's start does not show.
  if (board.endsWith('3')) {
    return moving(
      [
        path(
          [
            [20, 0],
            [80, 0],
            [50, 50],
          ],
          { fill: c },
        ),
        path(
          [
            [20, 100],
            [80, 100],
            [50, 50],
          ],
          { fill: c },
        ),
        rect(12, -6, 76, 8, { fill: ink, r: 4 }),
        rect(12, 98, 76, 8, { fill: ink, r: 4 }),
      ],
      (d) => [
        key('root', 'rotation', [
          [0, 0],
          [d * 0.7, 0],
          [d, Math.PI],
        ]),
      ],
      { duration: 120 },
    );
  }
  // Dot `i` leaves the ground at frame 15 * i, peaks 40 higher after 15 frames and lands after 30,
  // so each dot starts as the one before it is at its top. The last lands at frame 60, and the row
  // rests until 90.
  return {
    width: 300,
    height: 300,
    art: [0, 1, 2].map((i) =>
      group([circle(0, 0, 22, { fill: c })], { name: `dot${i}`, x: 80 + i * 70, y: 170 }),
    ),
    animations: [
      animation(
        'idle',
        90,
        [0, 1, 2].map((i) =>
          key(`dot${i}`, 'y', [
            [0, 170],
            [i * 15, 170],
            [i * 15 + 15, 130],
            [i * 15 + 30, 170],
            [90, 170],
          ]),
        ),
      ),
    ],
  };
}

/**
 * Each pair is the coin's face colour, then its rim colour.
 */
const FRUIT_COLORS: Record<string, [string, string]> = {
  Banane: [brand.supernova[400], brand.supernova[600]],
  Ananas: [brand.supernova[500], brand.apple[500]],
  Papaye: [brand.serenade[400], brand.serenade[600]],
  Dragon: [brand.cottonCandy[500], brand.apple[500]],
  Mangosteen: [brand.gigas[700], brand.apple[500]],
  Carambole: [brand.pistachio[400], brand.pistachio[600]],
};

const coinsLook = (board: string): Look => {
  // Only the first word of the board's name counts, so text after a space doesn't change the
  // colours. A first word outside the table gives the plain coin colours.
  const [fill, edge] = FRUIT_COLORS[board.split(' ')[0]] ?? [scene.coin, scene.coinEdge];
  return moving(
    [circle(50, 50, 46, { fill: edge }), circle(50, 50, 40, { fill }), star(50, 50, 18, white)],
    flip,
    { duration: 90 },
  );
};

const switchLook = (board: string): Look => {
  const teller = board.startsWith('Teller');
  const deathMode = board.includes('DM');
  // The two tests are independent: the start of the name picks teller or guesser, and `DM`
  // anywhere picks the darker mode's palette. `Guesser_DM` thus takes shade 500 of the guesser in
  // `mort_subit`.
  const c = deathMode
    ? primitives.mort_subit[teller ? 'teller' : 'guesser'][500]
    : primitives[teller ? 'teller' : 'guesser'][500];
  // The one-frame idle puts the knob back at its start, x 75. `Switch` slides it to 225 by frame
  // 20 and holds it there; both stops are 55 from their end of the track.
  return {
    width: 300,
    height: 150,
    art: [
      rect(20, 35, 260, 80, { fill: brand.pigeon[100], r: 40 }),
      group([circle(0, 0, 34, { fill: c })], { name: 'knob', x: 75, y: 75 }),
    ],
    animations: [
      animation('idle', 1, [key('knob', 'x', [[0, 75]])], 'oneShot'),
      animation(
        'Switch',
        30,
        [
          key('knob', 'x', [
            [0, 75],
            [20, 225],
            [30, 225],
          ]),
        ],
        'oneShot',
      ),
    ],
  };
};

/**
 * `Switch/Slide` nudges the whole row 20 to the left and back. It starts from x 150, the root's
 * resting place on this 300-wide board. The idle pulses the three stages together.
 */
const stageLook = (): Look => ({
  width: 300,
  height: 120,
  art: [0, 1, 2].map((i) =>
    group([circle(0, 0, 26, { fill: primitives.mort_subit.guesser[500] }), star(0, 0, 14, white)], {
      name: `stage${i}`,
      x: 60 + i * 90,
      y: 60,
    }),
  ),
  animations: [
    animation(
      'idle',
      120,
      [0, 1, 2].flatMap((i) => pulse(`stage${i}`, 120, 1.05)),
    ),
    animation(
      'Switch/Slide',
      40,
      [
        key('root', 'x', [
          [0, 150],
          [20, 130],
          [40, 150],
        ]),
      ],
      'oneShot',
    ),
  ],
});

const feedbackLook = (states: (label: string) => string, labels: string[]): Look => {
  // Matched to the labels by position, so the order here must follow the order of `labels`.
  const faces: Art[][] = [
    [heart(0, 0, 40, brand.coral[400])],
    [star(0, 0, 22, brand.supernova[500])],
    [
      path(
        [
          [-16, -6],
          [16, -6],
          [0, 16],
        ],
        { fill: brand.pigeon[400] },
      ),
    ],
    [
      rect(-4, -18, 4, 36, { fill: ink }),
      path(
        [
          [0, -18],
          [20, -10],
          [0, -2],
        ],
        { fill: primitives.danger[600] },
      ),
    ],
    [
      circle(0, 0, 18, { stroke: primitives.danger[600], strokeWidth: 5 }),
      rect(-2, -10, 4, 12, { fill: primitives.danger[600] }),
    ],
  ];
  // A label serves as the button's group name, so labels must be unique for each pulse to find its
  // own button. There are five faces: a sixth label would find none and throw when it is spread,
  // while fewer labels leave the later faces unused.
  return {
    width: 400,
    height: 100,
    art: labels.map((label, i) =>
      group(
        [circle(0, 0, 34, { fill: white, stroke: brand.pigeon[200], strokeWidth: 3 }), ...faces[i]],
        { name: label, x: 40 + i * 80, y: 50 },
      ),
    ),
    animations: labels.map((label) =>
      animation(states(label), 30, pulse(label, 30, 1.25), 'oneShot'),
    ),
  };
};

/** How each file's boards look. Boards not listed here are drawn by `look`'s last case. */
export function look(
  file: string,
  board: string,
  states: {
    /**
     * Needed for the button board of `floating_button_emote`: gives the animation's name for
     * digits 0 to 3.
     */
    pressed?: (digit: number) => string;
    /**
     * Needed for `feedback`, together with `labels`: gives the name of the animation that a
     * label's click plays. Leaving either out throws there, since the case asserts that both are
     * set.
     */
    click?: (label: string) => string;
    /**
     * At most five, in the order of the faces in `feedbackLook`.
     */
    labels?: string[];
  } = {},
): Look {
  switch (file) {
    case 'animations_paliers':
      return paliersLook(board);
    case 'settings_animation':
      return settingsLook(board);
    case 'carrousel':
      return carrouselLook(board);
    case 'versus_card_pibbo':
      return mascotBoard({ mouth: 'smile' }, { keys: flap(75, 25) });
    case 'ftue_pibbo':
      return board === 'Main_Pibbo' ? ftuePibbo() : ftueBackground();
    case 'coins':
      return coinsLook(board);
    case 'mort_subite_final':
      return board === 'Confetti' ? confettiLook() : moving(trophy(), breathe, { duration: 90 });
    case 'result_vs':
    case 'result_ms':
      // The name is compared exactly, spelling included; any other board of these two files shows
      // the trophy.
      return board === 'Looser'
        ? mascotBoard({ eyes: 'sad', mouth: 'frown' }, { keys: [sway('pibbo', 150, 4)] })
        : { ...moving(trophy(), bob, { duration: 90 }) };
    case 'coffre_fin_mode_classique':
      // The lid's lift is in the chest's own units, inside the fitted group, while the pulse
      // scales the root, so the two moves combine without writing the same property.
      return moving(chest(), (d) => [
        key('lid', 'y', [
          [0, 0],
          [d / 2, -14],
          [d, 0],
        ]),
        ...pulse('root', d, 1.04),
      ]);
    case 'validation_mission':
      return moving(
        [
          circle(50, 50, 46, { fill: icon.success }),
          path(
            [
              [28, 52],
              [44, 68],
              [74, 36],
            ],
            { stroke: white, strokeWidth: 10, closed: false },
          ),
        ],
        breathe,
        { duration: 60 },
      );
    case 'streak_final':
      return flameLook();
    case 'rayon':
      // Twelve thin wedges, 30 degrees apart and 0.12 radians wide, meet at (50, 50). The fan
      // therefore looks the same after a turn by any multiple of 30 degrees.
      return moving(
        Array.from({ length: 12 }, (_, i) => {
          const a = (i / 12) * 2 * Math.PI;
          const b = a + 0.12;
          return path(
            [
              [50, 50],
              [50 + 60 * Math.cos(a), 50 + 60 * Math.sin(a)],
              [50 + 60 * Math.cos(b), 50 + 60 * Math.sin(b)],
            ],
            { fill: brand.supernova[200] },
          );
        }),
        (d) => [spin('root', d, 0.25)],
        { duration: 600, margin: 0 },
      );
    case 'rules_ms':
      return moving(
        cardWith(primitives.mort_subit.guesser[500], [
          star(50, 55, 20, primitives.mort_subit.guesser[500]),
        ]),
        flip,
        { duration: 180 },
      );
    case 'rules_vs':
      return moving(
        cardWith(brand.gigas[500], [
          path(
            [
              [30, 80],
              [70, 30],
            ],
            { stroke: brand.gigas[500], strokeWidth: 8, closed: false },
          ),
          path(
            [
              [30, 30],
              [70, 80],
            ],
            { stroke: brand.gigas[500], strokeWidth: 8, closed: false },
          ),
        ]),
        flip,
        { duration: 180 },
      );
    case 'maintenance':
    case 'construction':
      return moving(
        gear(file === 'maintenance' ? brand.pigeon[500] : constructionColor(board)),
        turn,
        { duration: 240 },
      );
    case 'switch_rive':
      return switchLook(board);
    case 'palier':
      return stageLook();
    case 'score_vs':
      // Each bar is drawn upwards from its group's origin, y -120 to 0, so scaling its height
      // keeps its foot on the line at y 180. Both start at 24 high; by frame 60 the first reaches
      // 120 and the second 84, and they hold.
      return {
        width: 300,
        height: 200,
        art: [0, 1].map((i) =>
          group(
            [rect(-30, -120, 60, 120, { fill: i ? brand.coral[400] : brand.gigas[500], r: 8 })],
            { name: `bar${i}`, x: 110 + i * 80, y: 180 },
          ),
        ),
        animations: [
          animation(
            'idle',
            90,
            [0, 1].map((i) =>
              key(`bar${i}`, 'scaleY', [
                [0, 0.2],
                [60, i ? 0.7 : 1],
                [90, i ? 0.7 : 1],
              ]),
            ),
            'oneShot',
          ),
        ],
      };
    case 'wahoo_effect':
      return moving(
        [star(50, 50, 48, brand.supernova[400], 0.6), star(50, 50, 26, white)],
        (d) => [...pulse('root', d, 1.15), spin('root', d, 0.1)],
        { duration: 60 },
      );
    case 'mortsubite_switch':
      return switchLook('Guesser_DM');
    case 'animation_mort_subite_2':
      return moving([flame(50, 0, 80, 100, primitives.mort_subit.guesser[500])], breathe, {
        duration: 50,
      });
    case 'feedback':
      return feedbackLook(states.click!, states.labels!);
    case 'floating_button_emote':
      // The fixed prefix gives the burst animations the names `emote_animation_-1` to
      // `emote_animation_3`.
      return board === 'emote_animation'
        ? emoteBurstLook('emote_animation')
        : emoteButtonsLook(states.pressed!);
    default:
      // Reached only for files without a case of their own, so adding a case for a waiting file
      // would bypass `waitingLook`. A file that matches nothing still gets a drawing, a grey star,
      // rather than an error.
      if (file.startsWith('waiting_')) return waitingLook(file, board);
      return moving([star(50, 50, 46, brand.pigeon[300])], breathe);
  }
}

/** A teardrop flame, its tip at (cx, top), `h` high and `w` wide. */
const flame = (cx: number, top: number, w: number, h: number, fill: string): Art =>
  path(
    Array.from({ length: 24 }, (_, i) => {
      // `t` runs once round the outline. At 0 it is the tip, at half way (point 12) the foot at
      // `top + h`, and the second half comes up the left side. The factor `sin(t / 2)` pinches the
      // sides near the tip. It also narrows the whole shape: with `w` 80, the outline reaches
      // about 31 to each side of `cx`.
      const t = (i / 24) * 2 * Math.PI;
      return [cx + (w / 2) * Math.sin(t) * Math.sin(t / 2), top + (h * (1 - Math.cos(t))) / 2] as [
        number,
        number,
      ];
    }),
    { fill },
  );

/**
 * Both flames end at y 100, so the small one sits at the foot of the large one and is drawn over
 * it. This list is built while the module loads, so it must come after `flame`; `look` reaches it
 * only when called.
 */
const FLAME: Art[] = [
  flame(50, 0, 80, 100, icon.flame),
  flame(50, 40, 40, 60, brand.supernova[400]),
];

/** A flickering flame; its two number inputs make it small or large while they are set. */
function flameLook(): Look {
  const flicker = moving(
    FLAME,
    (d) => [
      key('root', 'scaleY', [
        [0, 1],
        [d / 2, 1.08],
        [d, 1],
      ]),
    ],
    { duration: 40 },
  );
  // A single key holds the width at `scale`, while the height flickers by the same 8% as in the
  // idle: 0.7 rises to 0.756 and 1.15 to about 1.24. These animations key the same root height as
  // the idle, so they must take precedence over it to show their size.
  const sized = (name: string, scale: number) =>
    animation(name, 40, [
      key('root', 'scaleX', [[0, scale]]),
      key('root', 'scaleY', [
        [0, scale],
        [20, scale * 1.08],
        [40, scale],
      ]),
    ]);
  return {
    ...flicker,
    animations: [...flicker.animations!, sized('Flamme small', 0.7), sized('Flamme', 1.15)],
  };
}

/**
 * Shared by the first-run scenery and mascot so that their coordinates agree: the feet at y 400
 * are meant for the hills of the other board. The scenery's sway starts at y 250, half of this
 * height, and must follow it.
 */
const FTUE = { width: 400, height: 500 };

/** The first-run scenery: a sun and two hills at the foot of the area. */
const ftueBackground = (): Look => ({
  ...FTUE,
  art: [
    circle(320, 110, 40, { fill: scene.sun }),
    ellipse(80, 430, 240, 60, { fill: THEMES[0][1] }),
    ellipse(320, 460, 280, 70, { fill: THEMES[0][0] }),
    rect(0, 450, 400, 50, { fill: THEMES[0][0] }),
  ],
  animations: [
    animation('idle', 240, [
      key('root', 'y', [
        [0, 250],
        [120, 254],
        [240, 250],
      ]),
    ]),
  ],
});

/** The first-run mascot: standing on the hills, resting and waving. */
const ftuePibbo = (): Look => ({
  ...FTUE,
  art: [place(mascot({ mouth: 'smile' }), 200, 400, 1)],
  animations: [animation('idle', REST, [...restKeys(), sway('wingR', 75, -35)])],
});

/**
 * The board's name must match a key exactly, capitals included; other names give the grey gear.
 */
const constructionColor = (board: string): string =>
  ({
    Normal: brand.supernova[500],
    Premium: brand.governorBay[500],
    Halloween: brand.serenade[500],
    Sexy: brand.coral[500],
    DeathMode: primitives.mort_subit.guesser[600],
    Versus: brand.gigas[500],
  })[board] ?? brand.pigeon[400];
