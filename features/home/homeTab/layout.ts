// Lengths drawn for a screen 812 points high, scaled to the screen the app runs on.

/** The least share of a drawn length a short screen keeps. */
export const FIGMA_MINIMAL_RATIO = 0.75;

const DESIGN_HEIGHT = 812;
const HEIGHT_STEP = 336;

/** Three quarters of the relative height difference per 336 points: 812 keeps the value. */
export function calculateHeight(screenHeight: number, value: number): number {
  return ((FIGMA_MINIMAL_RATIO * (screenHeight - DESIGN_HEIGHT)) / HEIGHT_STEP + 1) * value;
}

const MASCOT_HEIGHT = 240;
const TAP_AREA_RATIO = 1.5;

/** The invisible box over the mascot: never lower than 1.5 × 180 points. */
export function mascotTapHeight(windowHeight: number): number {
  return (
    TAP_AREA_RATIO *
    Math.max(calculateHeight(windowHeight, MASCOT_HEIGHT), MASCOT_HEIGHT * FIGMA_MINIMAL_RATIO)
  );
}
