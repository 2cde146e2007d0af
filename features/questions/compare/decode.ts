// Answer strings come from the other phone and the game history: nothing here may throw on one
// that is missing, empty or not the JSON its question type expects.

function parse(raw: unknown): unknown {
  if (typeof raw === 'number') return raw;
  if (typeof raw !== 'string') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The number an answer string holds, or undefined when it holds none. */
export function readAnswerNumber(raw: unknown): number | undefined {
  const value = parse(raw);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The list an answer string holds; a missing, unreadable or non-list answer is an empty list. */
export function readAnswerList(raw: unknown): unknown[] {
  if (typeof raw !== 'string') return [];
  const value = parse(raw);
  return Array.isArray(value) ? value : [];
}

/** The list an answer string holds, or undefined when it holds no list (the scorer's reading). */
export function readAnswerListOrNone(raw: unknown): unknown[] | undefined {
  const value = parse(raw);
  return Array.isArray(value) ? value : undefined;
}
