/** The side of a header button's box; header icons are drawn at half of it. */
export const ICON_SIZE = 48;
export const ICON_SIZE_BIG = 60;
export const BIRD_HEIGHT = 260;
/** The top banner's height over its width (72 / 319). */
export const RATIO_TOP_BANNER = 72 / 319;
