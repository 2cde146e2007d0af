// The web build's size budget: the initial JS (every script the page names), each chunk loaded
// later, and a returning player's JS before the mode list (the initial JS and the chunks its page
// fetches before that list is drawn), in gzip bytes, with the modules each was made of when the
// budget was written, so that a build past it can say which ones grew. A project file that was in
// a chunk loaded later and is now in the initial JS fails whatever its size: something the first
// screens do not draw has been imported into the first load.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesBySource } from './bundleModules';

export const JS_DIR = path.join('_expo', 'static', 'js', 'web');
/** Modules smaller than this are left out of the record. */
export const RECORDED_MODULE_BYTES = 1000;
/** A written budget sits this far above the build it was measured on, rounded up to a KiB. */
export const HEADROOM = 0.02;
/** Modules named under a figure past its budget. */
export const GROWN_SHOWN = 8;

export interface Part {
  raw: number;
  gzip: number;
  /** Raw bytes per package or project file; empty when the build has no source maps. */
  modules: Record<string, number>;
}

export interface Measured {
  initial: Part;
  chunks: Record<string, Part>;
  /** Each later chunk's name by its file name. */
  chunkOfFile: Record<string, string>;
}

export interface BudgetEntry {
  gzip: number;
  modules: Record<string, number>;
}

export interface ReturningBudget {
  gzip: number;
  /**
   * The chunks a returning paired player's page fetches before the mode list, by name: measured
   * in the browser by `--write`, or edited here when a change moves one on or off that path.
   */
  chunks: string[];
}

export interface Budget {
  initial: BudgetEntry;
  chunks: Record<string, BudgetEntry>;
  returning?: ReturningBudget;
}

/** A chunk's name without its content hash: `Settings-0a1b….js` is `Settings`. */
export const chunkName = (file: string): string => file.replace(/-[0-9a-f]{32}\.js$/, '');

function addModules(into: Record<string, number>, from: Map<string, number>): void {
  for (const [name, bytes] of from) into[name] = (into[name] ?? 0) + bytes;
}

function measureFiles(jsDir: string, mapsDir: string, files: string[]): Part {
  const part: Part = { raw: 0, gzip: 0, modules: {} };
  for (const file of files) {
    const code = readFileSync(path.join(jsDir, file));
    part.raw += code.length;
    part.gzip += gzipSync(code, { level: 9 }).length;
    const map = path.join(mapsDir, `${file}.map`);
    if (existsSync(map))
      addModules(part.modules, bytesBySource(code.toString('utf8'), readFileSync(map, 'utf8')));
  }
  return part;
}

/**
 * A chunk's name: its route file, else its first project file, else its first package file, read
 * from its map (file names repeat: two layouts, a language table and a date locale).
 */
function nameFromMap(map: string): string | undefined {
  if (!existsSync(map)) return undefined;
  const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
  const own = sources.filter((source) => !source.includes('node_modules/'));
  const chosen =
    own.find((source) => /^\/?app\//.test(source)) ??
    own[0] ??
    sources[0]?.slice(sources[0].lastIndexOf('node_modules/'));
  return chosen?.replace(/^\//, '').replace(/\.[cm]?[jt]sx?$/, '');
}

/** The scripts the page loads before anything runs, as file names in the JS folder. */
export function initialScripts(html: string): string[] {
  const prefix = `/${JS_DIR.split(path.sep).join('/')}/`;
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((src) => src.startsWith(prefix))
    .map((src) => src.slice(prefix.length));
}

/** Measures a web build; `mapsDir` holds its maps under the same relative paths, if any. */
export function measureBuild(outDir: string, mapsDir: string): Measured {
  const jsDir = path.join(outDir, JS_DIR);
  const jsMaps = path.join(mapsDir, JS_DIR);
  const initial = initialScripts(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  if (initial.length === 0) throw new Error(`${outDir}/index.html names no script of the build`);
  const later = readdirSync(jsDir)
    .filter((file) => file.endsWith('.js') && !initial.includes(file))
    .sort();
  const chunks: Record<string, Part> = {};
  const chunkOfFile: Record<string, string> = {};
  for (const file of later) {
    const name = nameFromMap(path.join(jsMaps, `${file}.map`)) ?? chunkName(file);
    if (chunks[name]) {
      throw new Error(`two chunks are called ${name}: the budget cannot tell them apart`);
    }
    chunks[name] = measureFiles(jsDir, jsMaps, [file]);
    chunkOfFile[file] = name;
  }
  return { initial: measureFiles(jsDir, jsMaps, initial), chunks, chunkOfFile };
}

/**
 * The later chunks among the scripts a page asked for (URL paths), by name; the initial scripts
 * and files of no chunk are left out.
 */
export function chunksAsked(measured: Measured, scripts: readonly string[]): string[] {
  return scripts
    .map((script) => measured.chunkOfFile[script.slice(script.lastIndexOf('/') + 1)])
    .filter((name): name is string => name !== undefined);
}

/** The initial JS and the named chunks, in gzip bytes; undefined names are skipped. */
const returningGzip = (measured: Measured, chunks: readonly string[]): number =>
  chunks.reduce((total, name) => total + (measured.chunks[name]?.gzip ?? 0), measured.initial.gzip);

const topModules = (modules: Record<string, number>): Record<string, number> =>
  Object.fromEntries(
    Object.entries(modules)
      .filter(([, bytes]) => bytes >= RECORDED_MODULE_BYTES)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])),
  );

const withHeadroom = (gzip: number): number => Math.ceil((gzip * (1 + HEADROOM)) / 1024) * 1024;

/**
 * The budget a build sets: its figures with the headroom, and what it was made of; with the
 * chunks a returning player fetches before the mode list, their budget too.
 */
export function budgetOf(measured: Measured, returningChunks?: readonly string[]): Budget {
  return {
    initial: {
      gzip: withHeadroom(measured.initial.gzip),
      modules: topModules(measured.initial.modules),
    },
    chunks: Object.fromEntries(
      Object.entries(measured.chunks).map(([name, part]) => [
        name,
        { gzip: withHeadroom(part.gzip), modules: topModules(part.modules) },
      ]),
    ),
    ...(returningChunks && {
      returning: {
        gzip: withHeadroom(returningGzip(measured, returningChunks)),
        chunks: [...returningChunks],
      },
    }),
  };
}

/** A project file, as the maps name it (packages are named without an extension). */
const isProjectFile = (name: string): boolean => /\.[cm]?[jt]sx?$/.test(name);

/** Project files a later chunk was made of that are now in the initial JS, with that chunk. */
export function movedIntoInitial(measured: Measured, budget: Budget): string[] {
  const moved: string[] = [];
  for (const [chunk, entry] of Object.entries(budget.chunks)) {
    for (const name of Object.keys(entry.modules)) {
      if (isProjectFile(name) && name in measured.initial.modules) {
        moved.push(`  ${name} (was in chunk ${chunk})`);
      }
    }
  }
  return moved;
}

const bytes = (value: number): string => `${value.toLocaleString('en-US')} B`;

/** The modules that grew most since the budget was written; unrecorded ones count as new. */
export function grownModules(
  now: Record<string, number>,
  recorded: Record<string, number>,
): string[] {
  return Object.entries(now)
    .map(([name, size]) => ({
      name,
      size,
      growth: size - (recorded[name] ?? 0),
      known: name in recorded,
    }))
    .filter(
      (entry) =>
        entry.growth >= RECORDED_MODULE_BYTES ||
        (!entry.known && entry.size >= RECORDED_MODULE_BYTES),
    )
    .sort((a, b) => b.growth - a.growth)
    .slice(0, GROWN_SHOWN)
    .map(({ name, size, growth, known }) =>
      known
        ? `  ${name}: ${bytes(size)} raw, ${bytes(growth)} more`
        : `  ${name}: ${bytes(size)} raw, new (or under ${bytes(RECORDED_MODULE_BYTES)} before)`,
    );
}

const RETURNING = "returning player's JS before the mode list";

function checkReturning(measured: Measured, entry: ReturningBudget, report: BudgetReport): void {
  const missing = entry.chunks.filter((name) => !(name in measured.chunks));
  if (missing.length > 0) {
    report.failed++;
    report.lines.push(
      `✖ ${RETURNING}: no chunk any more for ${missing.join(', ')} on its path; measure it again (\`--write\`)`,
    );
    return;
  }
  const gzip = returningGzip(measured, entry.chunks);
  if (gzip <= entry.gzip) {
    report.passed++;
    return;
  }
  report.failed++;
  const over = (((gzip - entry.gzip) / entry.gzip) * 100).toFixed(1);
  report.lines.push(
    `✖ ${RETURNING}: ${bytes(gzip)} gzip, budget ${bytes(entry.gzip)}: ${over}% over (the initial JS and ${entry.chunks.join(', ') || 'no chunk'})`,
  );
}

export interface BudgetReport {
  passed: number;
  failed: number;
  lines: string[];
}

/** Each figure against its budget; a chunk without one fails, so that new code gets a budget. */
export function checkBudget(measured: Measured, budget: Budget): BudgetReport {
  const report: BudgetReport = { passed: 0, failed: 0, lines: [] };
  const check = (label: string, part: Part, entry: BudgetEntry | undefined) => {
    if (!entry) {
      report.failed++;
      report.lines.push(`✖ ${label}: ${bytes(part.gzip)} gzip has no budget`);
      return;
    }
    if (part.gzip <= entry.gzip) {
      report.passed++;
      return;
    }
    report.failed++;
    const over = (((part.gzip - entry.gzip) / entry.gzip) * 100).toFixed(1);
    report.lines.push(
      `✖ ${label}: ${bytes(part.gzip)} gzip (${bytes(part.raw)} raw), budget ${bytes(entry.gzip)}: ${over}% over`,
    );
    const grown = grownModules(part.modules, entry.modules);
    report.lines.push(
      ...(grown.length > 0
        ? ['  largest modules that grew:', ...grown.map((line) => `  ${line}`)]
        : []),
    );
  };
  check('initial JS', measured.initial, budget.initial);
  const moved = movedIntoInitial(measured, budget);
  if (moved.length > 0) {
    report.failed++;
    report.lines.push(
      '✖ initial JS holds code of chunks loaded later, imported into the first load:',
      ...moved,
    );
  }
  if (budget.returning) checkReturning(measured, budget.returning, report);
  for (const [name, part] of Object.entries(measured.chunks))
    check(`chunk ${name}`, part, budget.chunks[name]);
  const gone = Object.keys(budget.chunks).filter((name) => !(name in measured.chunks));
  if (gone.length > 0) report.lines.push(`note: no chunk any more for ${gone.join(', ')}`);
  return report;
}
