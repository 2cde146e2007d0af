// Whether a duo may play a game mode at a given moment. The same rules decide what the home list
// shows (an announced mode is shown but not playable yet); pure, on the mode record alone, so
// that the app and the backend can share it.

/** The fields of a mode record the rules read; absent and 0 both mean "not set" for times. */
export interface ModeWindow {
  id: string;
  attributs?: readonly string[];
  availableSince?: number;
  availableUntil?: number;
}

/** Listed only for a duo that holds the mode's id among its unlocked modes. */
export const CUSTOM_ACCESS = 'C';

/** Why a mode cannot be played now; the reason of the refusal. */
export type ModeRefusal = 'unlisted' | 'locked' | 'not-open' | 'closed';

const isSet = (value: number | undefined): value is number =>
  typeof value === 'number' && value !== 0;

/**
 * null when the duo may play the mode at `now`, else why not: a mode without attributes is never
 * listed, a custom-access one needs unlocking, and only between its opening and its closing.
 */
export function modeRefusal(
  mode: ModeWindow,
  now: number,
  unlocked: readonly string[],
): ModeRefusal | null {
  if (!Array.isArray(mode.attributs)) return 'unlisted';
  if (mode.attributs.includes(CUSTOM_ACCESS) && !unlocked.includes(mode.id)) return 'locked';
  if (isSet(mode.availableUntil) && now > mode.availableUntil) return 'closed';
  if (!isSet(mode.availableSince) || mode.availableSince > now) return 'not-open';
  return null;
}
