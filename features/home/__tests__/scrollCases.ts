// Home's scroll-linked layers at a window 800 high (a quarter is 200, a half 400): offset, dim,
// header background, emote bar scale. Both animation forms must draw the same.
export const SCROLL_CASES: [number, number, number, number][] = [
  [0, 0, 0, 1],
  [0.5, 0.000625, 0.00125, 0.5],
  [1, 0.00125, 0.0025, 0],
  [200, 0.25, 0.5, 0],
  [400, 0.5, 1, 0],
  [1200, 0.5, 1, 0],
  // Pulled past the top: no dimming, no background, the whole bar.
  [-40, -0.05, -0.1, 1],
];
