// The real size budget against builds made from its own record: a later screen imported into the
// first load must fail it, however few bytes it adds.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Budget, checkBudget, HEADROOM, type Measured, type Part } from '../lib/sizeBudget';

const budget = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'size-budget.json'), 'utf8'),
) as Budget;

const sum = (modules: Record<string, number>) =>
  Object.values(modules).reduce((total, bytes) => total + bytes, 0);

/** A part as the budget recorded it, its gzip figure the build's own (below the headroom). */
const partOf = (entry: { gzip: number; modules: Record<string, number> }): Part => ({
  raw: sum(entry.modules),
  gzip: Math.floor(entry.gzip / (1 + HEADROOM)),
  modules: { ...entry.modules },
});

/** The build the budget was written from, as far as its record tells. */
function recordedBuild(): Measured {
  return {
    initial: partOf(budget.initial),
    chunks: Object.fromEntries(
      Object.entries(budget.chunks).map(([name, entry]) => [name, partOf(entry)]),
    ),
    chunkOfFile: {},
  };
}

/** The route groups' chunks, each with its largest screen module. */
const routeGroups = Object.entries(budget.chunks)
  .filter(([name]) => /^features\/\w+\/screens\/index$/.test(name))
  .map(([name, entry]) => {
    const [screen] = Object.entries(entry.modules)
      .filter(([module]) => /\.tsx$/.test(module))
      .sort((a, b) => b[1] - a[1]);
    return { chunk: name, module: screen[0], bytes: screen[1] };
  });

/** The build with `module` imported by the entry: its code moves out of its chunk. */
function planted(module: string, chunk: string, gzipAdded: number): Measured {
  const build = recordedBuild();
  const { [module]: bytes, ...rest } = build.chunks[chunk].modules;
  build.chunks[chunk] = { ...build.chunks[chunk], modules: rest };
  build.initial.modules[module] = bytes;
  build.initial.raw += bytes;
  build.initial.gzip += gzipAdded;
  return build;
}

describe('the size budget and the first load', () => {
  test('the build it was written from passes it', () => {
    expect(routeGroups.length).toBeGreaterThanOrEqual(6);
    const report = checkBudget(recordedBuild(), budget);
    expect(report.lines).toEqual([]);
    expect(report.failed).toBe(0);
  });

  test.each(routeGroups)(
    'a screen of $chunk imported into the entry fails it, even within the headroom',
    ({ chunk, module }) => {
      const report = checkBudget(planted(module, chunk, 1), budget);
      expect(report.failed).toBe(1);
      expect(report.lines).toEqual([
        '✖ initial JS holds code of chunks loaded later, imported into the first load:',
        `  ${module} (was in chunk ${chunk})`,
      ]);
    },
  );

  test('a screen that adds more than the headroom fails the byte budget too', () => {
    const { chunk, module } = routeGroups[0];
    const report = checkBudget(planted(module, chunk, budget.initial.gzip), budget);
    expect(report.lines[0]).toMatch(/^✖ initial JS: .* over$/);
    expect(report.lines).toContain(`  ${module} (was in chunk ${chunk})`);
  });
});

describe("a returning player's JS before the mode list", () => {
  const returning = budget.returning!;
  /** The budget with no limit but the returning player's. */
  const returningOnly: Budget = {
    returning,
    initial: { ...budget.initial, gzip: Infinity },
    chunks: Object.fromEntries(
      Object.entries(budget.chunks).map(([name, entry]) => [name, { ...entry, gzip: Infinity }]),
    ),
  };

  test('the budget names the chunks on that path, each of them built', () => {
    expect(returning).toBeDefined();
    for (const name of returning.chunks) expect(budget.chunks).toHaveProperty([name]);
  });

  /** What grows past the budget: the initial JS, or one chunk on the path. */
  const growths: [string, (build: Measured) => void][] = [
    ['the initial JS grows past it', (build) => (build.initial.gzip += returning.gzip)],
    ...returning.chunks.map((name): [string, (build: Measured) => void] => [
      `chunk ${name} grows past it`,
      (build) => (build.chunks[name].gzip += returning.gzip),
    ]),
  ];

  test.each(growths)('fails when %s', (_case, grow) => {
    const build = recordedBuild();
    grow(build);
    const report = checkBudget(build, returningOnly);
    expect(report.lines).toEqual([
      expect.stringMatching(
        /^✖ returning player's JS before the mode list: .* over \(the initial JS and /,
      ),
    ]);
  });

  test('fails when a chunk on its path is no longer built, so that it is measured again', () => {
    const report = checkBudget(recordedBuild(), {
      ...returningOnly,
      returning: { ...returning, chunks: [...returning.chunks, 'features/gone/Gone'] },
    });
    expect(report.failed).toBe(1);
    expect(report.lines).toContainEqual(
      expect.stringMatching(
        /^✖ returning player's JS before the mode list: no chunk any more for .*features\/gone/,
      ),
    );
  });
});
