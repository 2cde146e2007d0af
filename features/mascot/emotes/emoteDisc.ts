// Phones carry the bubble's disc in the bundle; the web fetches it on first use (emoteDisc.web.ts).
import { EmoteDisc, type EmoteDiscState } from './EmoteDisc';

const here: EmoteDiscState = { Disc: EmoteDisc, ready: true };

/** The disc for the emote on show: always here. */
export const useEmoteDisc = (_eventId: string | undefined): EmoteDiscState => here;

/** Nothing to fetch. */
export const preloadEmoteBubble = (): void => {};
