// Which shop tabs exist and what each lists. An event tab leads while any one-off event or a
// season is on; event and season customs show only there.
import { Events } from '@/core/analytics';
import { Files } from '@/ui/images';

import {
  allEventCustoms,
  ponctualEventsCustoms,
  seasonalCustoms,
  type ShopItem,
  ShopItemCategory,
} from '../catalogue';

export const ShopTab = {
  EVENT: 'Event',
  COLOR: ShopItemCategory.COLOR,
  HAIR_STYLE: ShopItemCategory.HAIR_STYLE,
  HAT: ShopItemCategory.HAT,
  OTHERS: 'Others',
} as const;
export type ShopTab = (typeof ShopTab)[keyof typeof ShopTab];

export const shopTabConfig: Readonly<Record<ShopTab, { icon: Files; event: string }>> = {
  Event: { icon: Files.inventory_events, event: Events.SHOP_ClickTab_Event },
  Color: { icon: Files.inventory_colors, event: Events.SHOP_ClickTab_Color },
  HairStyle: { icon: Files.inventory_hair, event: Events.SHOP_ClickTab_HairStyle },
  Hat: { icon: Files.inventory_hat, event: Events.SHOP_ClickTab_Hat },
  Others: { icon: Files.inventory_accessory, event: Events.SHOP_ClickTab_Accessory },
};

const flagsOf = (ponctualEvent: unknown): [string, unknown][] =>
  typeof ponctualEvent === 'object' && ponctualEvent !== null ? Object.entries(ponctualEvent) : [];

export function isEventOn(ponctualEvent: unknown, seasonalEvent: unknown): boolean {
  return (
    flagsOf(ponctualEvent).some(([, on]) => on === true) ||
    (typeof seasonalEvent === 'string' && seasonalEvent !== '')
  );
}

/** The ids of every event whose flag is on, in flag order, then those of the current season. */
export function activeEventIds(ponctualEvent: unknown, seasonalEvent: unknown): string[] {
  const events = ponctualEventsCustoms as Readonly<Record<string, readonly string[]>>;
  const seasons = seasonalCustoms as Readonly<Record<string, readonly string[]>>;
  const fromFlags = flagsOf(ponctualEvent)
    .filter(([, on]) => on === true)
    .flatMap(([event]) => (Object.hasOwn(events, event) ? events[event] : []));
  const fromSeason =
    typeof seasonalEvent === 'string' && Object.hasOwn(seasons, seasonalEvent)
      ? seasons[seasonalEvent]
      : [];
  return [...fromFlags, ...fromSeason];
}

export function usedTabCategories(ponctualEvent: unknown, seasonalEvent: unknown): ShopTab[] {
  const base: ShopTab[] = [ShopTab.COLOR, ShopTab.HAIR_STYLE, ShopTab.HAT, ShopTab.OTHERS];
  return isEventOn(ponctualEvent, seasonalEvent) ? [ShopTab.EVENT, ...base] : base;
}

const OTHER_CATEGORIES = new Set<string>([
  ShopItemCategory.ACCESSORY_HEAD,
  ShopItemCategory.ACCESSORY_BODY,
  ShopItemCategory.ACCESSORY_NECK,
]);

/** A tab's customs, in the order of `customs` (the catalogue's). */
export function tabList(
  tab: ShopTab,
  customs: readonly ShopItem[],
  eventIds: readonly string[],
): ShopItem[] {
  if (tab === ShopTab.EVENT) {
    const active = new Set(eventIds);
    return customs.filter((item) => active.has(item.id));
  }
  const inEvents = new Set(allEventCustoms);
  return customs.filter(
    (item) =>
      !inEvents.has(item.id) &&
      (tab === ShopTab.OTHERS ? OTHER_CATEGORIES.has(item.category) : item.category === tab),
  );
}

/**
 * The index to show after the tab list went from `before` to `after`: the same tab while it
 * still exists (the event tab coming or going shifts the others by one), else the tab that took
 * its place, always within the list.
 */
export function keepSelectedTab(
  index: number,
  before: readonly ShopTab[],
  after: readonly ShopTab[],
): number {
  const kept = after.indexOf(before[index]);
  if (kept !== -1) return kept;
  return Math.min(Math.max(index + after.length - before.length, 0), after.length - 1);
}
