/*
 * Tests the list of game modes and the bank of questions against each other and against the
 * home-list rules restated here. Mode records built once for a fixed moment feed the first group
 * of tests. The language pools are imported directly, so their raw contents can be compared with
 * what `questionsFor` draws from them. Template checks are first tried on small sample texts, then
 * run over every question of every pool. Many data checks gather offenders in a list and expect it
 * to be empty, so a failure names them all at once.
 */
import { GAME_ATTRIBUTES, type GameModeRecord, type QuestionFromDB } from '@/contract/game';

import { modeById, questionLanguages, questionsFor } from '../bank';
import { gameModes, MODE_IDS, themeOfMode, UNLOCKABLE_MODE_ID } from '../gameModes';
import { en } from '../questions/en';
import { fr } from '../questions/fr';
import { ru } from '../questions/ru';
import { ANSWER_LABELS, type QuestionPools, type Theme } from '../types';
import { templateProblems } from './templateGrammar';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A fixed clock keeps the results the same on whatever day the tests run. Months count from zero
 * in `Date.UTC`, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 15, 12, 30);
/**
 * The keys are the language codes used in `localizationInProd`. A language added to the bank has
 * to be added here too, or the per-language tests pass it by.
 */
const POOLS: Record<string, QuestionPools> = { en, fr, ru };
/** Sudden death draws batch after batch; a game should reach this many before any repeats. */
const SUDDEN_DEATH_BATCHES = 5;

/**
 * Built while the file loads, not in a hook, because the `test.each` tables below need their rows
 * before any test runs.
 */
const modes = gameModes(NOW);
/**
 * The cast lets a plain string be looked up in an array typed with a narrower set of attributes.
 */
const has = (mode: GameModeRecord, attribute: string) =>
  mode.attributs.includes(attribute as never);
/**
 * A language without the mode's theme, or a mode without a theme, gives an empty pool, so callers
 * can measure and search it without a check.
 */
const poolOf = (language: string, mode: GameModeRecord): QuestionFromDB[] =>
  POOLS[language]?.[themeOfMode(mode.id) as Theme] ?? [];

// The app's card rule: how a mode shows on the home list.
function displayType(played: boolean, mode: GameModeRecord, now: number): string {
  const later = mode.availableSince > now;
  // Without `U` the `played` flag has no effect: a repeatable mode is either announced or
  // standard.
  if (!has(mode, 'U')) return later ? 'EVENT_TEASING' : 'STANDARD';
  // Played wins over the opening time, so a played `U` mode never shows as teasing or active.
  if (played) return 'EVENT_PLAYED';
  return later ? 'EVENT_TEASING' : 'EVENT_ACTIF';
}

// The app's home-list selection for question language L, outside debug.
function listed(mode: GameModeRecord, language: string, now: number): boolean {
  if (has(mode, 'DQ')) return false;
  // An `availableUntil` of 0 means the mode has no end; otherwise the last millisecond still
  // counts as open.
  const open = !mode.availableUntil || now <= mode.availableUntil;
  const offered = mode.localizationInProd.includes(language);
  const openWindow =
    open && mode.availableSince <= now && !!mode.translatedName[language] && offered;
  // A mode opening 24 hours from now with 48 teasing hours was announced 24 hours ago and is
  // listed; with 12 teasing hours its announcement is still 12 hours away and it is not. A start
  // of 0 with no teasing hours gives 0, which the first comparison keeps out of this window.
  const announcedFrom = mode.availableSince - mode.teasingNbrHour * HOUR;
  const teasingWindow = announcedFrom > 0 && announcedFrom < now && open && offered;
  return openWindow || teasingWindow;
}

/**
 * Both ends are inclusive. Unlike in `listed`, an `availableUntil` of 0 does not mean endless
 * here: such a mode would count as closed.
 */
const dailyOpen = (mode: GameModeRecord, now: number) =>
  has(mode, 'DQ') && mode.availableSince <= now && mode.availableUntil >= now;

describe('game modes', () => {
  // Each row pairs a title with a rule that at least one mode must meet. One mode may satisfy
  // several rows, so removing a single mode can fail more than one.
  const requirements: [string, (mode: GameModeRecord) => boolean][] = [
    [
      'a classic mode: eventName "CLASSIC", no attributes',
      (m) => m.eventName === 'CLASSIC' && m.attributs.length === 0,
    ],
    ['a premium mode: eventName "CLASSIC_PREMIUM"', (m) => m.eventName === 'CLASSIC_PREMIUM'],
    [
      'a sexy mode: eventName holding "SEXY"',
      (m) => m.eventName.includes('SEXY') && !has(m, 'DM') && !has(m, 'VM'),
    ],
    ['a Halloween mode: eventName "HALOWEEN", one L', (m) => m.eventName === 'HALOWEEN'],
    [
      'a sudden-death mode under its known id',
      (m) =>
        m.id === 'eU5Piiyd204PcL9QbOKr' && has(m, 'DM') && m.isSuddenDeath && m.nbrQuestions >= 4,
    ],
    ['a versus mode', (m) => has(m, 'VM') && !has(m, 'DM')],
    ['a daily question open now', (m) => dailyOpen(m, NOW)],
    [
      'a one-off mode open now',
      (m) => has(m, 'U') && m.availableSince <= NOW && NOW <= m.availableUntil,
    ],
    ['an unlockable mode', (m) => has(m, 'C') && m.id === UNLOCKABLE_MODE_ID],
    [
      'a teasing mode, announced before it opens',
      (m) => m.availableSince > NOW && listed(m, 'en', NOW),
    ],
  ];

  test.each(requirements)('the list holds %s', (_, rule) => {
    expect(modes.some(rule)).toBe(true);
  });

  test('ids are unique and every mode has a question pool', () => {
    expect(new Set(modes.map((m) => m.id)).size).toBe(modes.length);
    expect(modes.filter((m) => themeOfMode(m.id) === undefined)).toEqual([]);
    // Compared both ways: an id in `MODE_IDS` without a record fails, and so does a record whose
    // id is not in `MODE_IDS`.
    expect(Object.values(MODE_IDS).sort()).toEqual(modes.map((m) => m.id).sort());
  });

  test.each(modes.map((m) => [m.name, m] as const))('%s is a sound record', (_, mode) => {
    expect(typeof mode.type).toBe('string');
    expect(mode.type).toBeTruthy();
    expect(mode.name && mode.eventName).toBeTruthy();
    expect(Number.isInteger(mode.nbrQuestions) && mode.nbrQuestions > 0).toBe(true);
    // The mode's attributes are the expected part and the full list is the received one, so this
    // asks that every attribute of the mode is a known one, not that the mode has them all.
    expect(GAME_ATTRIBUTES).toEqual(expect.arrayContaining(mode.attributs));
    // The question screen caps the index at nbrQuestions - 1 unless the flag is set.
    expect(mode.isSuddenDeath).toBe(has(mode, 'DM'));
    if (has(mode, 'DM')) expect(mode.nbrQuestions).toBeGreaterThanOrEqual(4);
    if (has(mode, 'VM')) expect(mode.nbrQuestions % 2).toBe(0);
    expect(mode.availableUntil === 0 || mode.availableUntil > mode.availableSince).toBe(true);
    expect(Number.isInteger(mode.rank) && mode.rank >= 0).toBe(true);
    for (const colour of [
      mode.primaryColor,
      mode.secondaryColor,
      mode.textColor,
      mode.feedbackBackgroundColor,
      mode.feedbackTextColor,
      mode.dmHightscoreBackground,
      mode.backgroundColor,
    ]) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/i);
    }
    expect(questionLanguages()).toEqual(expect.arrayContaining(mode.localizationInProd));
    // English and French texts are required even of a mode offered in neither; the set drops the
    // duplicates when it is offered in them.
    for (const language of new Set(['en', 'fr', ...mode.localizationInProd])) {
      // A missing text gives undefined and a blank one trims to an empty string, so both fail.
      expect(mode.translatedName[language]?.trim()).toBeTruthy();
      expect(mode.translatedDescription[language]?.trim()).toBeTruthy();
    }
  });

  test.each(modes.map((m) => [m.name, m] as const))(
    '%s has a full game in each language it is offered in, in that language',
    (_, mode) => {
      // A sudden-death mode with 4 questions a batch needs 4 * 5 = 20 in its pool, while any other
      // mode needs just its `nbrQuestions`.
      const needed = mode.nbrQuestions * (has(mode, 'DM') ? SUDDEN_DEATH_BATCHES : 1);
      // Pool size alone is not enough: the draw must also report the language asked for, which it
      // would not after falling back to another one.
      const short = mode.localizationInProd.filter(
        (language) =>
          poolOf(language, mode).length < needed ||
          questionsFor(mode.id, language, mode.nbrQuestions, 'g').language !== language,
      );
      expect(short).toEqual([]);
    },
  );

  test('versus modes ask only free-text questions, and no other mode asks one', () => {
    // The inequality catches both directions: a free-text question outside a versus mode, and
    // another kind inside one. Every pool language is searched, even those the mode is not offered
    // in.
    const offenders = modes.flatMap((mode) =>
      Object.keys(POOLS)
        .filter((language) =>
          poolOf(language, mode).some((q) => (q.type === 'Libre') !== has(mode, 'VM')),
        )
        .map((language) => `${mode.name}/${language}`),
    );
    expect(offenders).toEqual([]);
  });

  test('every mode except the daily one reaches the home list in each language it is offered in', () => {
    // The daily mode is left out because `listed` turns it away before looking at any window.
    const missing = modes
      .filter((m) => !has(m, 'DQ'))
      .flatMap((mode) =>
        mode.localizationInProd
          .filter((language) => !listed(mode, language, NOW))
          .map((language) => `${mode.name}/${language}`),
      );
    expect(missing).toEqual([]);
  });

  test('each card display type is shown by several modes', () => {
    // `played` is applied to all modes at once, so the `EVENT_PLAYED` count is the number of `U`
    // modes apart from daily ones.
    const count = (played: boolean, type: string) =>
      modes.filter((m) => !has(m, 'DQ') && displayType(played, m, NOW) === type).length;
    expect(count(false, 'STANDARD')).toBeGreaterThanOrEqual(2);
    expect(count(false, 'EVENT_TEASING')).toBeGreaterThanOrEqual(2);
    expect(count(false, 'EVENT_ACTIF')).toBeGreaterThanOrEqual(2);
    expect(count(true, 'EVENT_PLAYED')).toBeGreaterThanOrEqual(2);
  });

  test.each([
    ['at the first millisecond of a UTC day', Date.UTC(2025, 5, 15)],
    ['at midday', NOW],
    ['at the last millisecond of a UTC day', Date.UTC(2025, 5, 16) - 1],
  ])('the daily question is open %s', (_, now) => {
    // The list is built for the same moment it is checked at, and exactly one daily mode may be
    // open: neither a gap nor an overlap at the day's edges passes.
    expect(gameModes(now).filter((m) => dailyOpen(m, now))).toHaveLength(1);
  });

  test('times follow the anchor, so a list built later keeps its windows', () => {
    const later = gameModes(NOW + 10 * DAY);
    // A mode whose id is absent from the later list throws here, so ids must not depend on the
    // anchor.
    const shift = (m: GameModeRecord) =>
      later.find((l) => l.id === m.id)!.availableSince - m.availableSince;
    expect(modes.filter((m) => !has(m, 'DQ')).map(shift)).toEqual(
      modes.filter((m) => !has(m, 'DQ')).map(() => 10 * DAY),
    );
  });
});

describe('question texts', () => {
  test.each([
    ['a bracket per phone', '{TG#Are you*Is %T} ready?', 'en'],
    ['a pronoun inside the teller form', '{TG#Wake %OX to show {OX#him*her*them}*Would %T}', 'en'],
    ['a declined name', 'Показать {RuD#OX*D}', 'ru'],
    ['plain text', 'Who is the better cook?', 'fr'],
  ])('accepts %s', (_, text, language) => {
    expect(templateProblems(text, language)).toEqual([]);
  });

  test.each([
    ['an unclosed bracket', '{TG#a*b', 'en'],
    ['a stray closing brace', 'a} b', 'en'],
    ['a plural without values', '{Plural:1#point*points}', 'en'],
    ['a price', '{Cash#20}', 'en'],
    ['a timer', '{Timer}', 'en'],
    ['a token without a player', '{OX2#a*b}', 'en'],
    ['a declension outside Russian', '{RuD#OX*D}', 'en'],
    ['a declension of no player', '{RuD#X*D}', 'ru'],
    ['an unknown case letter', '{RuD#OX*Z}', 'ru'],
    ['three forms in a role bracket', '{TG#a*b*c}', 'en'],
    ['a single form', '{T#a}', 'en'],
    ['a blank form', '{T#a* }', 'en'],
    ['a line break in a form', '{TG#a\nb*c}', 'en'],
    ['a bracket inside a pronoun bracket', '{OX#a {T#b*c}*d}', 'en'],
    ['a role bracket inside another', '{TG#a {TG#b*c}*d}', 'en'],
    ['a positional marker', 'score %1$s', 'en'],
    ['an unknown marker', 'hello %Q', 'en'],
    ['a marker run into a word', 'hello %Tom', 'en'],
  ])('rejects %s', (_, text, language) => {
    // Any reported problem is enough; which one is not checked. The language matters: `{RuD#OX*D}`
    // is accepted above for Russian and rejected here for English.
    expect(templateProblems(text, language)).not.toEqual([]);
  });

  test.each(Object.keys(POOLS))('every "%s" question is well formed', (language) => {
    const problems: string[] = [];
    // Shared by all themes of one language, so an id used in two themes is caught as well. The
    // same id in another language is expected.
    const seen = new Set<string>();
    for (const [theme, pool] of Object.entries(POOLS[language])) {
      for (const question of pool ?? []) {
        const at = `${language}/${question.questionId}`;
        if (seen.has(question.questionId)) problems.push(`${at}: id used twice`);
        seen.add(question.questionId);
        if (!question.questionId.startsWith(`${theme}-`)) problems.push(`${at}: not in ${theme}`);
        const labels = ANSWER_LABELS[question.type];
        if (!labels) {
          problems.push(`${at}: unknown type ${question.type}`);
          // The checks below need the labels of the type, so a question of unknown type is
          // reported once and left.
          continue;
        }
        // Sorting both sides makes field order irrelevant, while a missing field and an extra one
        // each change the joined text.
        const keys = Object.keys(question).sort();
        const expected = ['Question', 'questionId', 'type', ...labels].sort();
        if (keys.join() !== expected.join()) problems.push(`${at}: fields ${keys.join()}`);
        // The question comes first and the answers after it, which the `slice(1)` below relies on.
        // A missing answer becomes an empty string and is reported as empty text.
        const texts = [question.Question, ...labels.map((label) => question[label] ?? '')];
        if (texts.some((text) => text.trim() === '')) problems.push(`${at}: empty text`);
        if (new Set(texts.slice(1)).size !== labels.length) problems.push(`${at}: repeated label`);
        for (const text of texts) {
          for (const problem of templateProblems(text, language))
            problems.push(`${at}: ${problem}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  test.each([
    ['en', en],
    ['fr', fr],
  ] as const)('"%s" asks all five kinds and fills names and pronouns', (_, pools) => {
    const all = Object.values(pools).flat();
    const texts = all.flatMap((q) => [q.Question, q.Reponse1, q.Reponse2, q.Reponse3, q.Reponse4]);
    expect(new Set(all.map((q) => q.type))).toEqual(new Set(Object.keys(ANSWER_LABELS)));
    // A plain text search, so a marker inside a bracket form counts too: `{TG#Are you*Is %T}` uses
    // both `{TG#` and `%T`.
    const unused = ['{TG#', '{T#', '{OX#', '%T', '%G', '%OX'].filter(
      (construct) => !texts.some((text) => text?.includes(construct)),
    );
    expect(unused).toEqual([]);
  });

  test("the Russian questions decline the partner's name", () => {
    const texts = Object.values(ru)
      .flat()
      .map((q) => q.Question);
    expect(texts.some((text) => text.includes('{RuD#OX*D}'))).toBe(true);
  });

  test.each(Object.keys(POOLS))(
    '"%s" has an order question whose two options are the players',
    (language) => {
      const questions = Object.values(POOLS[language]).flat();
      // `includes` on the array compares whole answers, so an option must be exactly `%T` or `%G`;
      // a longer text containing the marker does not count.
      const sameNameCase = questions.filter(
        (q) =>
          q.type === 'Multiple' &&
          [q.Reponse1, q.Reponse2, q.Reponse3, q.Reponse4].includes('%T') &&
          [q.Reponse1, q.Reponse2, q.Reponse3, q.Reponse4].includes('%G'),
      );
      expect(sameNameCase.length).toBeGreaterThan(0);
    },
  );

  test('a question id means the same question of the same kind in every language', () => {
    const english = new Map(
      Object.values(en)
        .flat()
        .map((q) => [q.questionId, q.type]),
    );
    // An id English does not have looks up as undefined and differs from every type, so it is
    // reported too.
    const mismatches = [fr, ru].flatMap((pools) =>
      Object.values(pools)
        .flat()
        .filter((q) => english.get(q.questionId) !== q.type)
        .map((q) => q.questionId),
    );
    expect(mismatches).toEqual([]);
    // French must match English theme by theme, with the same ids in the same order. Russian is
    // not held to this, since it may lack a theme.
    for (const theme of Object.keys(en) as Theme[]) {
      expect(fr[theme].map((q) => q.questionId)).toEqual(en[theme].map((q) => q.questionId));
    }
  });
});

describe('questionsFor', () => {
  const ids = (questions: QuestionFromDB[]) => questions.map((q) => q.questionId);
  // The length cases below hold only while the classic mode draws from the `everyday` pool.
  const classicPool = en.everyday.length;

  test('the same arguments give the same list; another seed another order', () => {
    const first = questionsFor(MODE_IDS.classic, 'en', 10, 'inv-1');
    expect(questionsFor(MODE_IDS.classic, 'en', 10, 'inv-1')).toEqual(first);
    expect(ids(questionsFor(MODE_IDS.classic, 'en', 10, 'inv-2').questions)).not.toEqual(
      ids(first.questions),
    );
  });

  test('a caller changing its list does not change the bank', () => {
    const first = questionsFor(MODE_IDS.classic, 'en', 3, 'inv-1');
    // Kept as text because the next line changes the object itself; comparing with `first`
    // afterwards would compare with the changed copy.
    const kept = JSON.stringify(first);
    first.questions[0].Question = 'changed';
    expect(JSON.stringify(questionsFor(MODE_IDS.classic, 'en', 3, 'inv-1'))).toBe(kept);
  });

  // Asking for more than the pool holds gives the whole pool once, with no repeats to fill the
  // count.
  test.each([
    [0, 0],
    [1, 1],
    [10, 10],
    [classicPool, classicPool],
    [classicPool + 6, classicPool],
  ])('asked for %i questions it gives %i distinct ones', (count, length) => {
    const { questions } = questionsFor(MODE_IDS.classic, 'en', count, 'inv-1');
    expect(questions).toHaveLength(length);
    expect(new Set(ids(questions)).size).toBe(length);
  });

  test.each([
    ['French, as asked', 'fr', MODE_IDS.classic, 'fr'],
    ['Russian, as asked', 'ru', MODE_IDS.classic, 'ru'],
    ['French for "fr-CA", its base language', 'fr-CA', MODE_IDS.classic, 'fr'],
    ['English for "de", which the bank lacks', 'de', MODE_IDS.classic, 'en'],
    ['English for a Russian game of a theme Russian lacks', 'ru', MODE_IDS.sexy, 'en'],
  ])('the draw is in %s', (_, language, modeId, expected) => {
    const draw = questionsFor(modeId, language, 5, 'inv-1');
    expect(draw.language).toBe(expected);
    const pool = POOLS[expected][themeOfMode(modeId) as Theme] ?? [];
    // Compared by text, not by id: ids are the same across languages, so they could not show which
    // language was drawn.
    expect(draw.questions.every((q) => pool.some((p) => p.Question === q.Question))).toBe(true);
  });

  test('sudden-death batches exclude what the game holds, then reuse the oldest first', () => {
    const mode = modeById(MODE_IDS.suddenDeath, NOW)!;
    const pool = en.sudden.length;
    const held: string[] = [];
    // Each round must bring a full batch of unseen questions, so the English sudden pool has to be
    // a multiple of `nbrQuestions`. With 4 a batch, 20 questions take five rounds, but 22 would
    // leave a sixth batch with only two fresh ones and fail.
    while (held.length < pool) {
      const batch = ids(questionsFor(mode.id, 'en', mode.nbrQuestions, 'inv-9', held).questions);
      expect(batch).toHaveLength(mode.nbrQuestions);
      expect(batch.filter((id) => held.includes(id))).toEqual([]);
      held.push(...batch);
    }
    const next = ids(questionsFor(mode.id, 'en', mode.nbrQuestions, 'inv-9', held).questions);
    // `held` is in the order drawn, so once nothing is fresh the batch repeats its first entries
    // in that same order.
    expect(next).toEqual(held.slice(0, mode.nbrQuestions));
  });

  test('a batch short of fresh questions tops up with reused ones', () => {
    // The numbers fit an English versus pool of eight: six are held, so the second draw has two
    // fresh questions first and then the four oldest held ones. Changing the size of that pool
    // means changing the slices below.
    const held = ids(questionsFor(MODE_IDS.versus, 'en', 6, 'inv-3').questions);
    const { questions } = questionsFor(MODE_IDS.versus, 'en', 6, 'inv-3', held);
    expect(questions).toHaveLength(6);
    expect(
      ids(questions)
        .slice(0, 2)
        .some((id) => held.includes(id)),
    ).toBe(false);
    expect(ids(questions).slice(2)).toEqual(held.slice(0, 4));
  });

  // Unlike a count of 0, which gives an empty list, these arguments must throw.
  test.each([
    ['an unknown mode', 'nope', 3],
    ['a negative count', MODE_IDS.classic, -1],
    ['a fractional count', MODE_IDS.classic, 1.5],
  ])('refuses %s', (_, modeId, count) => {
    expect(() => questionsFor(modeId, 'en', count, 'inv-1')).toThrow();
  });
});

describe('modeById and questionLanguages', () => {
  test('a mode is found by id, with its times anchored at the given moment', () => {
    expect(modeById(MODE_IDS.halloween, NOW)).toEqual(
      modes.find((m) => m.id === MODE_IDS.halloween),
    );
    expect(modeById('nope', NOW)).toBeUndefined();
  });

  test('the languages are those the bank holds', () => {
    // Sorted first, so the order in which the bank reports its languages does not matter.
    expect(questionLanguages().sort()).toEqual(['en', 'fr', 'ru']);
  });
});
