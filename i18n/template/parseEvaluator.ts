// Fills a mission description: the mission's own variables first, then the bracket engine with
// the target as the count.

import type { Token } from '@/contract/game';

import { Translate } from '../Translate';
import { parseToken } from './parseToken';
import { TellerGuesser } from './roles';
import { TOKEN_DISPLAY, tokenOf } from './tokenDisplay';

const replaceFirst = (text: string, marker: string, value: string): string => {
  const at = text.indexOf(marker);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + marker.length);
};

/**
 * The tables write the token kind as the word TOKEN_TYPE, which no marker step knows: it becomes
 * the token's name in the interface language, or nothing for an unknown kind, so the player
 * never reads the word itself.
 */
function fillTokenType(text: string, tokenType: Token | string | number | null | undefined) {
  if (!text.includes('TOKEN_TYPE')) return text;
  const token = tokenOf(tokenType);
  // Without a kind the word goes with the space before it, so no space is left before a comma.
  if (token === undefined) return text.replace(/ ?TOKEN_TYPE/g, '').replace(/ {2,}/g, ' ');
  const name = Translate.amarel(TOKEN_DISPLAY[token].key);
  return text.split('TOKEN_TYPE').join(name).replace(/ {2,}/g, ' ');
}

export function parseEvaluator(
  text: string,
  target: number | string | undefined,
  gameModeName?: string,
  questionType?: string,
  emotionText?: string,
  tokenType?: Token | string | number | null,
): string {
  let filled = replaceFirst(text, '%1$s', target === undefined ? '' : String(target));
  filled = replaceFirst(filled, '%G', gameModeName ?? '');
  filled = replaceFirst(filled, '%Q', questionType ?? '');
  filled = replaceFirst(filled, '%E', emotionText ?? '');
  filled = replaceFirst(
    filled,
    '%T',
    tokenType === undefined || tokenType === null ? '' : String(tokenType),
  );
  filled = fillTokenType(filled, tokenType);
  const count = Number(target);
  return parseToken(filled, '', '', 'm', 'w', TellerGuesser.Guesser, {
    1: Number.isFinite(count) ? count : 0,
  });
}
