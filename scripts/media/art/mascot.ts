// The mascot: a round bird (body, belly, eyes, beak, wings, feet) in a 200 x 200 frame, standing
// on y = 192. Its named groups are what the animations move: the whole bird, the body (breathing),
// each eye (blinks and winks) and each wing (flaps).
import { mascot as colors, white } from './palette';
import { type Art, circle, ellipse, group, path, pivot } from './shapes';

export const MASCOT_SIZE = 200;
export const EYES = { left: [78, 92], right: [122, 92] } as const;

export type EyeLook = 'open' | 'closed' | 'happy' | 'heart' | 'spiral' | 'angry' | 'sad' | 'amazed';

export interface MascotOptions {
  body?: string;
  wing?: string;
  eyes?: EyeLook;
  /** The right eye alone, for a wink. */
  rightEye?: EyeLook;
  mouth?: 'none' | 'smile' | 'frown' | 'open';
  /** Wings raised, as in a cheer. */
  cheer?: boolean;
  shadow?: boolean;
  /** Drawn over the head, in the frame's coordinates (hats, hair, accessories). */
  wear?: Art[];
}

/** A heart of the given width centred on (cx, cy), as a closed path. */
export function heart(cx: number, cy: number, size: number, fill: string): Art {
  const points: [number, number][] = [];
  for (let i = 0; i < 32; i++) {
    const t = (i / 32) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([cx + (x * size) / 34, cy - (y * size) / 34]);
  }
  return path(points, { fill });
}

/** A five-pointed star centred on (cx, cy). */
export function star(cx: number, cy: number, r: number, fill: string, inner = 0.45): Art {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 ? r * inner : r;
    points.push([cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  }
  return path(points, { fill });
}

function eye(look: EyeLook, [cx, cy]: readonly [number, number], side: -1 | 1): Art[] {
  const line = (points: [number, number][]) =>
    path(points, { stroke: colors.eye, strokeWidth: 5, closed: false });
  switch (look) {
    case 'closed':
      return [
        line([
          [cx - 10, cy + 2],
          [cx, cy + 6],
          [cx + 10, cy + 2],
        ]),
      ];
    case 'happy':
      return [
        line([
          [cx - 10, cy + 4],
          [cx, cy - 5],
          [cx + 10, cy + 4],
        ]),
      ];
    case 'heart':
      return [heart(cx, cy, 28, '#F3381B')];
    case 'spiral': {
      const points: [number, number][] = [];
      for (let i = 0; i <= 40; i++) {
        const a = (i / 40) * 4 * Math.PI * side;
        const r = 1 + (i / 40) * 12;
        points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
      }
      return [
        circle(cx, cy, 14, { fill: white }),
        path(points, { stroke: colors.eye, strokeWidth: 2.5, closed: false }),
      ];
    }
    default: {
      const amazed = look === 'amazed';
      const parts: Art[] = [
        ellipse(cx, cy, amazed ? 16 : 13, amazed ? 18 : 15, { fill: white }),
        ellipse(cx + 2, cy + 2, amazed ? 5 : 7, amazed ? 6 : 9, { fill: colors.eye }),
        circle(cx + 4, cy - 2, 2.5, { fill: white }),
      ];
      // Brows: an angry one sinks towards the beak, a sad one rises towards it.
      const tilt = look === 'angry' ? 4 * side : -4 * side;
      if (look === 'angry' || look === 'sad') {
        parts.push(
          path(
            [
              [cx - 14, cy - 18 + tilt],
              [cx + 14, cy - 18 - tilt],
              [cx + 14, cy - 12 - tilt],
              [cx - 14, cy - 12 + tilt],
            ],
            { fill: colors.eye },
          ),
        );
      }
      return parts;
    }
  }
}

function mouth(kind: MascotOptions['mouth']): Art[] {
  const stroke = { stroke: colors.eye, strokeWidth: 3, closed: false };
  if (kind === 'smile')
    return [
      path(
        [
          [92, 130],
          [100, 135],
          [108, 130],
        ],
        stroke,
      ),
    ];
  if (kind === 'frown')
    return [
      path(
        [
          [92, 134],
          [100, 129],
          [108, 134],
        ],
        stroke,
      ),
    ];
  if (kind === 'open') return [ellipse(100, 132, 6, 7, { fill: '#8D1907' })];
  return [];
}

/** The eyes (each a group the animations blink), the beak, the mouth and what is worn. */
function face({ eyes = 'open', rightEye = eyes, mouth: kind, wear = [] }: MascotOptions): Art[] {
  return [
    pivot(EYES.left[0], EYES.left[1], eye(eyes, EYES.left, -1), { name: 'eyeL' }),
    pivot(EYES.right[0], EYES.right[1], eye(rightEye, EYES.right, 1), { name: 'eyeR' }),
    path(
      [
        [88, 108],
        [112, 108],
        [100, 124],
      ],
      { fill: colors.beak, stroke: colors.beak, strokeWidth: 5 },
    ),
    ...mouth(kind),
    ...wear,
  ];
}

/** The mascot's parts, in drawing order, each a named group the animations can move. */
export function mascot(options: MascotOptions = {}): Art[] {
  const { body = colors.body, wing = colors.wing, cheer = false } = options;
  const wingAngle = cheer ? 50 : 0;
  const bird = group(
    [
      ellipse(84, 186, 13, 6, { fill: colors.feet }),
      ellipse(116, 186, 13, 6, { fill: colors.feet }),
      pivot(
        48,
        96,
        [ellipse(44, 122, 15, 30, { fill: wing, rotate: 18, paintName: 'wingFillL' })],
        {
          name: 'wingL',
          rotate: wingAngle,
        },
      ),
      pivot(
        152,
        96,
        [ellipse(156, 122, 15, 30, { fill: wing, rotate: -18, paintName: 'wingFillR' })],
        {
          name: 'wingR',
          rotate: -wingAngle,
        },
      ),
      pivot(
        100,
        182,
        [
          ellipse(100, 110, 62, 72, { fill: body, paintName: 'bodyFill' }),
          ellipse(100, 138, 40, 40, { fill: colors.belly }),
          ellipse(62, 116, 9, 5.5, { fill: colors.cheek }),
          ellipse(138, 116, 9, 5.5, { fill: colors.cheek }),
        ],
        { name: 'body' },
      ),
      ...face(options),
    ],
    { name: 'pibbo' },
  );
  return options.shadow === false
    ? [bird]
    : [ellipse(100, 192, 58, 7, { fill: colors.shadow }), bird];
}

/** The head alone (eyes, beak, cheeks, the top of the body), for stickers. */
export function mascotHead(options: MascotOptions = {}): Art[] {
  return [
    ellipse(100, 100, 64, 58, { fill: options.body ?? colors.body }),
    ellipse(62, 112, 9, 5.5, { fill: colors.cheek }),
    ellipse(138, 112, 9, 5.5, { fill: colors.cheek }),
    ...face(options),
  ];
}
