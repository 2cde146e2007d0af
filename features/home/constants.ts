/** The tab bar's height before the bottom safe-area inset; the header kit holds it. */
export { BOTTOM_TAB_HEIGHT } from '@/ui/header';
