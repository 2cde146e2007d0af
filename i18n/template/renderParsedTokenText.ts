// What the pattern-styled text view shows for a marked span: its content without the markers.
export const DECLINED_NAME_PATTERN = /<p>(.*?)<\/p>/;
export const HIGHLIGHTED_NUMBER_PATTERN = /<c>(.*?)<\/c>/;

export const renderParsedTokenText = (_matched: string, groups: readonly string[]): string =>
  groups[0] ?? '';
