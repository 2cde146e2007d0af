/*
 * Checks how built JavaScript is attributed to its source files and how a build is held to a size
 * budget. Fixtures are made in two steps: `fixtureFile` pairs filler code with matching source map
 * mappings, and `writeBuild` writes such pairs to disk as a small web build and measures it. The
 * budget tests derive a budget from one measured build with `budgetOf`, then pass the same, a
 * larger or a renamed build to `checkBudget`. Each test gets its own temporary folder, removed
 * afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesBySource } from '../bundleModules';
import { budgetOf, checkBudget, JS_DIR, measureBuild } from '../sizeBudget';
import { vlq } from './vlq';

const HASH = 'a'.repeat(32);

/** Printable text that gzip cannot shrink much, so that a figure grows with the code. */
function noise(length: number): string {
  // The fixed seed makes equal lengths give identical text, so an unchanged chunk measures the
  // same in every build.
  let seed = 12345;
  let text = '';
  for (let i = 0; i < length; i++) {
    // mulberry32
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, so the remainder can't be negative and the codes stay
    // within 33 to 122. That leaves out the newline, which would end the single generated line
    // early: `bytesBySource` would then count nothing after it.
    text += String.fromCharCode(33 + (((t ^ (t >>> 14)) >>> 0) % 90));
  }
  return text;
}

/** One generated line whose segments name the sources in order, each filled with its bytes. */
function fixtureFile(parts: [source: number, bytes: number][]): { code: string; mappings: string } {
  let previous = 0;
  let column = 0;
  const segments: string[] = [];
  for (const [source, bytes] of parts) {
    // Source and column are deltas from the previous segment. For sizes 300, 200, 50, 450 the
    // column fields are 0, 300, 200, 50, so segments start at 0, 300, 500 and 550; the last size
    // is written nowhere and follows from the line's length, 1000 - 550.
    segments.push(vlq(column) + vlq(source - previous) + vlq(0) + vlq(0));
    previous = source;
    column = bytes;
  }
  return {
    code: noise(parts.reduce((total, [, bytes]) => total + bytes, 0)),
    mappings: segments.join(','),
  };
}

describe('bytes by source', () => {
  test('each segment counts up to the next; packages are summed and project files kept apart', () => {
    const sources = [
      '/node_modules/zod/v4/core/schemas.js',
      '/node_modules/@scope/pkg/index.js',
      '/features/home/Home.tsx',
      '/node_modules/zod/v4/locales/he.js',
    ];
    const { code, mappings } = fixtureFile([
      [0, 300],
      [1, 200],
      [2, 50],
      [3, 450],
    ]);
    const sizes = bytesBySource(code, JSON.stringify({ version: 3, sources, mappings }));
    expect(Object.fromEntries(sizes)).toEqual({
      zod: 750,
      '@scope/pkg': 200,
      'features/home/Home.tsx': 50,
    });
  });
});

describe('the budget', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'size-budget-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A build whose page names `index`; the Settings route's chunk is loaded later. */
  function writeBuild(initialBytes: [source: number, bytes: number][]) {
    const out = path.join(dir, 'dist');
    const maps = path.join(dir, 'dist.maps');
    const sources = [
      '/node_modules/react-dom/index.js',
      '/shell/root/RootLayout.tsx',
      '/node_modules/zod/index.js',
    ];
    mkdirSync(path.join(out, JS_DIR), { recursive: true });
    mkdirSync(path.join(maps, JS_DIR), { recursive: true });
    writeFileSync(
      path.join(out, 'index.html'),
      `<script src="/_expo/static/js/web/index-${HASH}.js" defer></script>`,
    );
    // An empty source list falls back to the shared `sources`. File names are fixed, so a second
    // call in the same test overwrites the first build.
    const files: [string, string[], [number, number][]][] = [
      [`index-${HASH}.js`, [], initialBytes],
      [`Settings-${HASH}.js`, ['/node_modules/zod/index.js', '/app/Settings.tsx'], [[1, 2000]]],
    ];
    for (const [name, own, parts] of files) {
      const { code, mappings } = fixtureFile(parts);
      writeFileSync(path.join(out, JS_DIR, name), code);
      writeFileSync(
        path.join(maps, JS_DIR, `${name}.map`),
        JSON.stringify({ version: 3, sources: own.length > 0 ? own : sources, mappings }),
      );
    }
    return measureBuild(out, maps);
  }

  test('a build within its own budget passes; the budget rounds up with headroom', () => {
    const measured = writeBuild([
      [0, 40_000],
      [1, 3000],
    ]);
    expect(Object.keys(measured.chunks)).toEqual(['app/Settings']);
    expect(measured.initial.raw).toBe(43_000);
    const budget = budgetOf(measured);
    expect(budget.initial.gzip % 1024).toBe(0);
    expect(budget.initial.gzip).toBeGreaterThan(measured.initial.gzip);
    expect(budget.initial.modules).toEqual({
      'react-dom': 40_000,
      'shell/root/RootLayout.tsx': 3000,
    });
    // The two passes are the initial JS and the Settings chunk.
    expect(checkBudget(measured, budget)).toEqual({ passed: 2, failed: 0, lines: [] });
  });

  test('a build past it fails with the figure and the modules that grew, largest first', () => {
    const budget = budgetOf(writeBuild([[0, 40_000]]));
    const grown = writeBuild([
      [0, 40_000],
      [1, 3000],
      [2, 30_000],
    ]);
    const report = checkBudget(grown, budget);
    expect(report.failed).toBe(1);
    expect(report.lines[0]).toMatch(
      /^✖ initial JS: [\d,]+ B gzip \([\d,]+ B raw\), budget [\d,]+ B: [\d.]+% over$/,
    );
    // react-dom stays at 40,000 bytes in both builds, so it isn't listed although it is the
    // largest.
    expect(report.lines.slice(1)).toEqual([
      '  largest modules that grew:',
      '    zod: 30,000 B raw, new (or under 1,000 B before)',
      '    shell/root/RootLayout.tsx: 3,000 B raw, new (or under 1,000 B before)',
    ]);
  });

  test('a chunk without a budget fails; one no longer built is only noted', () => {
    const measured = writeBuild([[0, 5000]]);
    const budget = budgetOf(measured);
    // Only the chunk's name changes, so the initial JS still passes and the single failure comes
    // from the missing budget.
    const renamed = { ...measured, chunks: { 'app/Profile': measured.chunks['app/Settings'] } };
    const report = checkBudget(renamed, budget);
    expect(report.failed).toBe(1);
    expect(report.lines).toEqual([
      expect.stringMatching(/^✖ chunk app\/Profile: [\d,]+ B gzip has no budget$/),
      'note: no chunk any more for app/Settings',
    ]);
  });
});
