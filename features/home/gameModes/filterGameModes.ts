// Which game modes the home list shows, and in which order.
import { GameAttribute } from '@/contract/game';
import { isModeUnlocked } from '@/contract/modeAccess';
import { HOURS_IN_MILLISECOND } from '@/core/time/spans';
import { type GameModeData, type GameModesStore } from '@/features/game';
import { deviceLocales } from '@/platform/locales';

/** Debug searches stop at this many modes before sorting. */
export const DEBUG_SEARCH_LIMIT = 8;
/** The sort key of a mode without rank, and of a one-off mode the duo has played. */
export const LAST_RANK = 999;

const attributesOf = (mode: GameModeData): readonly string[] | undefined =>
  Array.isArray(mode.attributs) ? mode.attributs : undefined;

// Absent and 0 both mean "not set".
const isSet = (value: number | undefined): value is number =>
  typeof value === 'number' && value !== 0;

const notClosed = (mode: GameModeData, now: number) =>
  !isSet(mode.availableUntil) || now <= mode.availableUntil;

const liveIn = (mode: GameModeData, language: string) =>
  Array.isArray(mode.localizationInProd) && mode.localizationInProd.includes(language);

const nameIn = (mode: GameModeData, language: string) => {
  const name = mode.translatedName?.[language];
  return typeof name === 'string' && name.length > 0 ? name : undefined;
};

function isOpen(mode: GameModeData, language: string, now: number) {
  return (
    notClosed(mode, now) &&
    isSet(mode.availableSince) &&
    mode.availableSince <= now &&
    nameIn(mode, language) !== undefined &&
    liveIn(mode, language)
  );
}

function isTeased(mode: GameModeData, language: string, now: number) {
  const start = (mode.availableSince ?? 0) - (mode.teasingNbrHour ?? 0) * HOURS_IN_MILLISECOND;
  return start > 0 && start < now && notClosed(mode, now) && liveIn(mode, language);
}

function normalSelection(mode: GameModeData, language: string, now: number) {
  const attributes = attributesOf(mode);
  if (!attributes || attributes.includes(GameAttribute.DAILY_QUESTION)) return false;
  return isOpen(mode, language, now) || isTeased(mode, language, now);
}

// Lower-cased by the device locale's rules (a Turkish "I" is not an English one).
function lowerCaser(): (text: string) => string {
  const tag = deviceLocales.get().getLanguageTags()[0];
  try {
    'I'.toLocaleLowerCase(tag);
    return (text) => text.toLocaleLowerCase(tag);
  } catch {
    return (text) => text.toLocaleLowerCase();
  }
}

function debugSelection(
  mode: GameModeData,
  language: string,
  search: string,
  now: number,
  lower: (text: string) => string,
) {
  if (isSet(mode.availableUntil) && now >= mode.availableUntil) return false;
  if (search === '') return true;
  const name = nameIn(mode, language);
  return name !== undefined && lower(name).startsWith(lower(search));
}

/** The sort key of `mode`, smaller first. */
export function getGameRank(playedIds: readonly string[], mode: GameModeData): number {
  if (attributesOf(mode)?.includes(GameAttribute.UNIQUE) && playedIds.includes(mode.id)) {
    return LAST_RANK;
  }
  return isSet(mode.rank) ? mode.rank : LAST_RANK;
}

/**
 * The modes the duo may see now in `language`, unsorted, in the backend's order. A mode that
 * needs an unlock is left out, in debug mode too, until the store's unlocked ids hold it.
 */
export function filterGameModes(
  store: Pick<GameModesStore, 'gameModes'> & Partial<Pick<GameModesStore, 'unlockGames'>>,
  language: string,
  search: string,
  debug = false,
  now: number = Date.now(),
): GameModeData[] {
  const unlocked = store.unlockGames ?? [];
  const modes = store.gameModes.filter((mode) => isModeUnlocked(mode, unlocked));
  if (!debug) return modes.filter((mode) => normalSelection(mode, language, now));
  const lower = lowerCaser();
  return modes
    .filter((mode) => debugSelection(mode, language, search, now, lower))
    .slice(0, DEBUG_SEARCH_LIMIT);
}

/** `modes` by rank; equal ranks keep their order. */
export function sortGameModes(modes: GameModeData[], playedIds: readonly string[]) {
  return modes
    .map((mode, index) => ({ mode, index, rank: getGameRank(playedIds, mode) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ mode }) => mode);
}
