// Colours picked from a name, so each placeholder looks different from its neighbours.

/** FNV-1a over the UTF-16 code units. */
export function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    // Math.imul keeps the product's low 32 bits, and >>> 0 makes them unsigned, so a later hash %
    // 360 is never negative.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Takes a hue from 0 up to but not including 360, the other two from 0 to 1. For (120, 1, 0.5), c
 * is 1, x and m are 0, and the third case gives [0, 255, 0].
 */
export function hslToRgb(
  hue: number,
  saturation: number,
  lightness: number,
): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

export const hex = ([r, g, b]: [number, number, number]): string =>
  '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
