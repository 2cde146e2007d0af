// What a table's own rules say of it, beside the rules every table shares.

/** Marker name → how many times a text holds it. */
export type MarkerCounts = Readonly<Partial<Record<MarkerName, number>>>;

export interface TableExpectations {
  /** Keys whose text is "" in this table. */
  readonly empty: readonly string[];
  /** Non-empty keys whose text is exactly the English text of the key. */
  readonly equalToEnglish: readonly string[];
  /** Keys whose markers differ from the English text's: every marker the text holds, counted. */
  readonly markerDepartures: Readonly<Record<string, MarkerCounts>>;
}

export const MARKER_NAMES = [
  '%1$s',
  '%2$s',
  '%s',
  '%OX',
  '%P',
  '%G',
  '%Q',
  '%E',
  '%N',
  'TOKEN_TYPE',
  '{Plural',
  '{PluralRu',
  '{OX',
  '<c>',
] as const;
export type MarkerName = (typeof MARKER_NAMES)[number];
