/** The height of a header's row below the top safe-area inset. */
export const HEADER_HEIGHT = 76;

/** The tab bar's height above the bottom safe-area inset. */
export const BOTTOM_TAB_HEIGHT = 68;
