/** Where a piece sits relative to what it belongs to (an icon beside its label, a list below its field). */
export const Position = {
  UP: 'UP',
  BOTTOM: 'BOTTOM',
  RIGHT: 'RIGHT',
  LEFT: 'LEFT',
} as const;
export type Position = (typeof Position)[keyof typeof Position];
