import type { TextArgument } from './types';

// "%s", or "%<n>$s" with n from 1. Any other "%" makes the whole text come back as stored, so
// that the markers callers fill later ("%P", "%OX", "%G"...) keep their arguments' placeholders.
const PLACEHOLDER = /%(?:([1-9][0-9]*)\$s|s)/y;

/**
 * Fills "%s" (in order) and "%<n>$s" (argument n) with the arguments. A placeholder whose
 * argument is missing (or not a number after all: NaN) stays as it is, so a later step may still
 * fill it and the player never reads "undefined" or "NaN"; a text with any other "%" is returned
 * unchanged.
 */
export function formatText(
  text: string,
  args: readonly (TextArgument | null | undefined)[],
): string {
  if (!text.includes('%')) return text;
  let result = '';
  let from = 0;
  let next = 0;
  for (let at = text.indexOf('%'); at >= 0; at = text.indexOf('%', from)) {
    PLACEHOLDER.lastIndex = at;
    const match = PLACEHOLDER.exec(text);
    if (!match) return text;
    const index = match[1] === undefined ? next++ : Number(match[1]) - 1;
    const value = args[index];
    const missing = value === undefined || value === null || Number.isNaN(value);
    result += text.slice(from, at) + (missing ? match[0] : String(value));
    from = PLACEHOLDER.lastIndex;
  }
  return result + text.slice(from);
}
