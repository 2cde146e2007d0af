// Which missions of a tier the list shows, and in what order.
import type { ListedMission } from '../card/cardState';
import type { MissionEntry } from '../stores/missions';

const weightOf = (entry: ListedMission): number =>
  typeof entry.infos.weight === 'number' && Number.isFinite(entry.infos.weight)
    ? entry.infos.weight
    : Number.POSITIVE_INFINITY;

/**
 * The tier's entries that hold a description, lightest first. Equal weights keep the order the
 * entries came in; a mission without a weight goes last.
 */
export function listedMissions(tier: Record<string, MissionEntry> | undefined): ListedMission[] {
  return Object.values(tier ?? {})
    .filter((entry): entry is ListedMission => typeof entry?.infos?.id === 'string')
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => weightOf(a.entry) - weightOf(b.entry) || a.order - b.order)
    .map(({ entry }) => entry);
}
