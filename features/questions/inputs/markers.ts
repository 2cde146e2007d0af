import { DECLINED_NAME_PATTERN, renderParsedTokenText } from '@/i18n/template';

const declinedNames = new RegExp(DECLINED_NAME_PATTERN.source, 'g');

/** Marked spans (declined names) show without their markers. */
export const withoutMarkers = (text: string): string =>
  text.replace(declinedNames, (matched: string, name: string) =>
    renderParsedTokenText(matched, [name]),
  );
