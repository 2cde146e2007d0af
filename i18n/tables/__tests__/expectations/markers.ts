/*
 * Tallies the markers of a text under the names in MarkerName: markersOf scans with MARKER,
 * shortens bracket openings through NAME_OF and adds up repeats. A text without markers gives an
 * empty object.
 */
import type { MarkerCounts, MarkerName } from './types';

// Brackets count by their opening (keyword and "#"), marks by "<c>".
const MARKER = /%1\$s|%2\$s|%s|%OX|%P|%G|%Q|%E|%N|TOKEN_TYPE|\{Plural:1#|\{PluralRu:1#|\{OX#|<c>/g;

const NAME_OF: Readonly<Record<string, MarkerName>> = {
  '{Plural:1#': '{Plural',
  '{PluralRu:1#': '{PluralRu',
  '{OX#': '{OX',
};

export function markersOf(text: string): MarkerCounts {
  const found: Partial<Record<MarkerName, number>> = {};
  for (const [raw] of text.matchAll(MARKER)) {
    // Only bracket openings need translating; any other match already is its name. "%1$s
    // {Plural:1#jour*jours}" gives one "%1$s" and one "{Plural".
    const name = NAME_OF[raw] ?? (raw as MarkerName);
    found[name] = (found[name] ?? 0) + 1;
  }
  return found;
}
