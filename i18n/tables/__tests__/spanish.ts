// What the tests of both Spanish tables look for.

/** Second-person plural forms of Spain (vosotros): pronouns, possessives, verb endings. */
export const VOSOTROS =
  /(?<!\p{L})(os|vuestr[oa]s?|sois|vais|habéis|deteneros|seguid|tomaos|\p{L}+(?:áis|éis|asteis|isteis))(?!\p{L})/iu;
