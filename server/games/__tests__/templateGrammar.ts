// What a question text may hold, checked the way the app's template engine reads it: player
// brackets are filled before the party and role brackets, so a {TG#…} form may hold a player or
// declension bracket, and nothing else may nest. Questions are filled without a values map, so
// plural, price, timer and positional markers have nothing to fill and count as faults here.

const PLAYER_KEYWORDS = new Set(['P', 'OX', 'T', 'G']);
const PARTY_KEYWORDS = new Set([
  'TG',
  'Couple',
  'couple',
  '2Players',
  '2players',
  'Multi',
  'multi',
]);
const CASE_LETTERS = new Set(['N', 'G', 'D', 'A', 'I', 'P']);
const MARKER = /^%(OX|P|T|G)(?![A-Za-z0-9])/;

type Bracket = { start: number; end: number; children: Bracket[] };

function checkBracket(
  text: string,
  bracket: Bracket,
  language: string,
  inside: boolean,
  problems: string[],
): void {
  const source = text.slice(bracket.start, bracket.end + 1);
  // Children stand for one non-empty run of text once they are filled.
  let flat = '';
  let at = bracket.start + 1;
  for (const child of bracket.children) {
    flat += text.slice(at, child.start) + 'x';
    at = child.end + 1;
  }
  flat += text.slice(at, bracket.end);

  const match = /^([A-Za-z0-9_:]+)#([\s\S]*)$/.exec(flat);
  if (!match) {
    problems.push(`${source} is no bracket`);
    return;
  }
  const [, keyword, body] = match;
  const forms = body.split('*');

  if (PLAYER_KEYWORDS.has(keyword)) {
    if (forms.length !== 2 && forms.length !== 3) problems.push(`${source} needs 2 or 3 forms`);
  } else if (keyword === 'RuD') {
    if (language !== 'ru') problems.push(`${source}: declension only in Russian`);
    if (forms.length !== 2 || !PLAYER_KEYWORDS.has(forms[0]) || !CASE_LETTERS.has(forms[1])) {
      problems.push(`${source} must name a player and a case letter`);
    }
  } else if (PARTY_KEYWORDS.has(keyword)) {
    if (inside) problems.push(`${source} cannot stand inside another bracket`);
    if (forms.length !== 2) problems.push(`${source} needs exactly 2 forms`);
  } else {
    problems.push(`${source}: keyword "${keyword}" fills nothing in a question`);
    return;
  }
  if (forms.some((form) => form.trim() === '')) problems.push(`${source} has an empty form`);
  if (forms.some((form) => form.includes('\n'))) problems.push(`${source} has a line break`);

  if (bracket.children.length > 0 && !PARTY_KEYWORDS.has(keyword)) {
    problems.push(`${source}: only a party or role bracket may hold another`);
  }
  for (const child of bracket.children) {
    if (child.children.length > 0) {
      problems.push(`${text.slice(child.start, child.end + 1)} nests too deep`);
    } else {
      checkBracket(text, child, language, true, problems);
    }
  }
}

/** Every fault of one question text, empty when the text is sound. */
export function templateProblems(text: string, language: string): string[] {
  const problems: string[] = [];
  const roots: Bracket[] = [];
  const open: Bracket[] = [];
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') {
      const bracket: Bracket = { start: i, end: -1, children: [] };
      (open.length > 0 ? open[open.length - 1].children : roots).push(bracket);
      open.push(bracket);
    } else if (text[i] === '}') {
      const bracket = open.pop();
      if (bracket) bracket.end = i;
      else problems.push(`"}" at ${i} closes nothing`);
    }
  }
  for (const bracket of open) problems.push(`"{" at ${bracket.start} is never closed`);
  if (problems.length > 0) return problems;

  for (const bracket of roots) checkBracket(text, bracket, language, false, problems);

  for (let i = text.indexOf('%'); i >= 0; i = text.indexOf('%', i + 1)) {
    if (!MARKER.test(text.slice(i))) problems.push(`unknown marker ${text.slice(i, i + 4)}`);
  }
  return problems;
}
