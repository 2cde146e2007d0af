// Whether a duo may play a game mode at a given moment: the backend refuses what these rules
// refuse, and the home list hides a mode the duo has not unlocked by the same test (an announced
// mode is shown there but not playable yet). Pure, on the mode record alone.
import { GameAttribute } from './game';

/** The fields of a mode record the rules read; absent and 0 both mean "not set" for times. */
export interface ModeWindow {
  id: string;
  attributs?: readonly string[];
  availableSince?: number;
  availableUntil?: number;
}

/**
 * False for a mode with the custom-access attribute whose id is not among the duo's unlocked
 * modes: such a mode is listed and playable only once unlocked.
 */
export function isModeUnlocked(
  mode: Pick<ModeWindow, 'id' | 'attributs'>,
  unlocked: readonly string[],
): boolean {
  const attributes = Array.isArray(mode.attributs) ? mode.attributs : [];
  return !attributes.includes(GameAttribute.CUSTOM_ACCESS) || unlocked.includes(mode.id);
}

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
  if (!isModeUnlocked(mode, unlocked)) return 'locked';
  if (isSet(mode.availableUntil) && now > mode.availableUntil) return 'closed';
  if (!isSet(mode.availableSince) || mode.availableSince > now) return 'not-open';
  return null;
}
