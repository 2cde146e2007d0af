/**
 * The first preferred tag that a supported code matches: the whole tag, else its language alone
 * ("pt-PT" -> "pt"). Codes are compared as exact texts.
 */
export function findBestLanguageTag(
  preferredTags: readonly string[],
  supportedCodes: readonly string[],
): string | undefined {
  for (const tag of preferredTags) {
    if (supportedCodes.includes(tag)) return tag;
    const language = tag.split('-')[0];
    if (supportedCodes.includes(language)) return language;
  }
  return undefined;
}
