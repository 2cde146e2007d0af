/** The tab bar's height before the bottom safe-area inset. */
export const BOTTOM_TAB_HEIGHT = 68;
