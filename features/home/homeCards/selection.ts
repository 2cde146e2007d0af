// Which promo card Home offers: remote-config candidates, lowest weight first, a random pick
// among equals, and the per-card tracking that hides closed cards and caps their returns.
import { Events, ThirdPartyManager } from '@/core/analytics';
import { Files } from '@/ui/images';

import { type CardTracking, HomeCard, type HomeCardLocalConfig } from './types';

/** How long a closed card stays hidden: 3 days. */
export const MAX_HIDDEN_CARD_TIME = 259200000;
/** The display cap of a card closed at least once, and the count a press writes. */
export const MAX_HIDDEN_CARD_DISPLAY_TIMES = 3;

export interface HomeCardContent {
  title: string;
  description: string;
  ctaText: string;
  icon: (typeof Files)[keyof typeof Files];
}

const pairingContent: HomeCardContent = {
  title: 'SocialConflictTitle',
  description: 'PairingCardDescription',
  ctaText: 'PairingCardCTA',
  icon: Files.card_pairing,
};

/**
 * Complete by type, so once isHomeCard has narrowed an id the lookup in getNextHomeCard finds an
 * entry.
 */
export const HomeCardConfig: Readonly<Record<HomeCard, HomeCardContent>> = {
  [HomeCard.PAIRING]: pairingContent,
  [HomeCard.NOTIFICATION]: {
    title: 'NotificationsCardTitle',
    description: 'NotificationsCardDescription',
    ctaText: 'NotificationsCardCTA',
    icon: Files.card_bell,
  },
  [HomeCard.TYPEFORM]: {
    title: 'SurveyCardTitle',
    description: 'SurveyCardDescription',
    ctaText: 'SurveyCardCTA',
    icon: Files.card_typeform,
  },
  [HomeCard.AMBASSADOR]: {
    title: 'AmbassadorBase2CardTitle',
    description: 'AmbassadorBase2CardDescription',
    ctaText: 'AmbassadorBase2CardCTA',
    icon: Files.card_ambassador,
  },
  [HomeCard.REVIEW]: {
    title: 'ReviewCardTitle',
    description: 'ReviewCardDescription',
    ctaText: 'ReviewCardCTA',
    icon: Files.card_review,
  },
  [HomeCard.PIBBO_CUSTOM]: {
    title: 'CustomValentinesDayCardTitle',
    description: 'CustomValentinesDayCardDescription',
    ctaText: 'CustomValentinesDayCardCTA',
    icon: Files.card_custom,
  },
  // Cards without content of their own carry the pairing card's.
  [HomeCard.GAMEMODE]: pairingContent,
  [HomeCard.PROMOTION]: pairingContent,
  [HomeCard.MAZE]: pairingContent,
  [HomeCard.BETA_TEST]: pairingContent,
  [HomeCard.QUESTION_SUBMIT]: pairingContent,
  [HomeCard.ANNOUNCEMENT]: pairingContent,
  [HomeCard.SOCIAL_MEDIA]: pairingContent,
  [HomeCard.NEWSLETTER]: pairingContent,
};

/**
 * A shown card needs `cardProps` as well as `displayCard`: the card component draws nothing when
 * either is missing.
 */
export interface HomeCardDisplayConfig {
  displayCard: boolean;
  cardProps?: HomeCardContent;
  id?: HomeCard;
}

export const defaultHomeCardDisplayConfig: HomeCardDisplayConfig = { displayCard: false };

/**
 * The id is plain text cut from a configuration key, so it may name no known card; getNextHomeCard
 * narrows it before use.
 */
export interface Candidate {
  id: string;
  weight: number;
}

type Config = Readonly<Record<string, unknown>>;
type Compare<T> = (a: T, b: T) => number;
const ascending: Compare<{ weight: number }> = (a, b) => a.weight - b.weight;

// A weight without leading digits sorts after every number: a broken value never jumps ahead.
function readWeight(value: unknown): number {
  // A missing weight counts as 0 and so sorts ahead of positive ones. "12abc" reads as 12, while
  // "-5" does not start with a digit and goes last.
  if (value === undefined || value === '') return 0;
  const digits = /^\d+/.exec(String(value));
  return digits ? Number.parseInt(digits[0], 10) : Number.MAX_SAFE_INTEGER;
}

/** One candidate per "card_<id>_display" key set to "true", in the configuration's key order. */
export function parseRemoteConfig(config: Config): Candidate[] {
  return Object.keys(config)
    .filter((key) => key.startsWith('card_') && config[key] === 'true')
    .map((key) => {
      // Cuts at the last underscore because ids may contain some: "card_beta_test_display" gives
      // "beta_test", whose weight is then read from "card_beta_test_weight".
      const id = key.slice('card_'.length, key.lastIndexOf('_'));
      return { id, weight: readWeight(config[`card_${id}_weight`]) };
    });
}

/** Groups of items of one weight, in the comparison's order. */
export function sortByWeight<T extends { weight: number }>(
  items: readonly T[],
  compare: Compare<T> = ascending,
): T[][] {
  const groups: T[][] = [];
  // Sorts a copy, since sort works in place and the input is read-only. The sort is stable, so
  // equal items keep their input order: weights 2, 1, 2 become the groups [1] and [2, 2].
  for (const item of [...items].sort(compare)) {
    // Searches all groups rather than just the last, so a custom comparison that separates equal
    // weights still yields one group per weight.
    const group = groups.find((held) => held[0].weight === item.weight);
    if (group) group.push(item);
    else groups.push([item]);
  }
  return groups;
}

/** The first weight group with an available item; among several, the tie-break's pick. */
export function selectByWeight<T extends { weight: number }>(
  items: readonly T[],
  isAvailable: (item: T) => boolean,
  tieBreak: (items: T[]) => T | undefined = (list) => list[0],
  compare: Compare<T> = ascending,
): T | undefined {
  // Weight is a strict priority: a heavier group is looked at only when no item of the lighter
  // ones is available. With weights 1, 2, 2 and the first unavailable, the tie-break chooses
  // between the two others.
  for (const group of sortByWeight(items, compare)) {
    const available = group.filter(isAvailable);
    if (available.length === 1) return available[0];
    if (available.length > 1) return tieBreak(available);
  }
  return undefined;
}

/**
 * The order of the tests matters. A card other than the last one shown passes before its tracking
 * is looked at; for the same card, the hiding time comes first and the cap after it. With
 * `hiddenUntil` in the past, a count of 2 passes and a count of 3 does not.
 */
export function getCardDisplayCondition(
  activated: boolean,
  record: HomeCardLocalConfig,
  isDifferentCard: boolean,
  card: string | undefined,
  now: number = Date.now(),
): boolean {
  if (!activated || !card) return false;
  const entry = record.cardsTracking[card as HomeCard];
  if (!entry || isDifferentCard) return true;
  if (!entry.displayCount || entry.hiddenUntil === undefined) return true;
  if (now < entry.hiddenUntil) return false;
  return entry.displayCount < MAX_HIDDEN_CARD_DISPLAY_TIMES;
}

// A card never closed has no `hiddenUntil` and is never capped.
function stillOffered(entry: CardTracking | undefined, now: number) {
  // Unlike getCardDisplayCondition, this makes no exception for a card that differs from the last
  // one, so a hidden or capped card is dropped before the pick.
  if (!entry || entry.hiddenUntil === undefined) return true;
  if (now < entry.hiddenUntil) return false;
  return (entry.displayCount ?? 0) < MAX_HIDDEN_CARD_DISPLAY_TIMES;
}

const isHomeCard = (id: string): id is HomeCard =>
  (Object.values(HomeCard) as string[]).includes(id);

export type HomeCardAvailability = Partial<Record<string, () => boolean>>;

/**
 * `random` must stay below 1: it is scaled by the list length and floored, so 0.5 with three cards
 * gives index 1, while 1 would give index 3, past the end.
 */
export interface SelectionClock {
  now?: () => number;
  /** A number in [0, 1). */
  random?: () => number;
}

/**
 * Filters the candidates by tracking, picks one by weight and availability, then applies the
 * activation switch and display condition. On success it counts the display and returns the card's
 * configuration for the caller to use; undefined means no card was chosen by this call.
 */
export function getNextHomeCard(
  record: HomeCardLocalConfig,
  config: Config,
  availability: HomeCardAvailability,
  setLocalCardConfig: (update: (latest: HomeCardLocalConfig) => HomeCardLocalConfig) => void,
  setDisplayConfig: (display: HomeCardDisplayConfig) => void,
  { now: clock = Date.now, random = Math.random }: SelectionClock = {},
): HomeCardDisplayConfig | undefined {
  // Read once, so the filter and the later display condition judge `hiddenUntil` against the same
  // instant.
  const now = clock();
  const candidates = parseRemoteConfig(config).filter((candidate) =>
    stillOffered(record.cardsTracking[candidate.id as HomeCard], now),
  );
  // An id without an availability entry yields undefined, which is not true, so an unknown card in
  // the configuration is passed over and does not block heavier ones.
  const picked = selectByWeight(
    candidates,
    (candidate) => availability[candidate.id]?.() === true,
    (list) => list[Math.floor(random() * list.length)],
  );
  if (!picked || !isHomeCard(picked.id)) {
    setDisplayConfig(defaultHomeCardDisplayConfig);
    return undefined;
  }
  const id = picked.id;
  const activated = config.home_card_activated === 'true';
  if (!getCardDisplayCondition(activated, record, id !== record.lastCardId, id, now)) {
    return undefined;
  }
  ThirdPartyManager.trackEvent(Events.DISPLAY_CardsHome, { data: id });
  // Works from `latest` rather than `record`, so tracking changes made since `record` was read are
  // kept. The spread preserves `hiddenUntil`; a card without an entry starts at 0 and is stored
  // with a count of 1.
  setLocalCardConfig((latest) => {
    const entry = latest.cardsTracking[id] ?? { displayCount: 0 };
    return {
      ...latest,
      lastCardId: id,
      cardsTracking: {
        ...latest.cardsTracking,
        [id]: { ...entry, displayCount: (entry.displayCount ?? 0) + 1 },
      },
    };
  });
  return { displayCard: true, cardProps: HomeCardConfig[id], id };
}
