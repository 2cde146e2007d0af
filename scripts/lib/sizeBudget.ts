// The web build's size budget: the initial JS (every script the page names) and each chunk loaded
// later, in gzip bytes, with the modules each was made of when the budget was written, so that a
// build past it can say which ones grew.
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
}

export interface BudgetEntry {
  gzip: number;
  modules: Record<string, number>;
}

export interface Budget {
  initial: BudgetEntry;
  chunks: Record<string, BudgetEntry>;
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
  for (const file of later) {
    const name = nameFromMap(path.join(jsMaps, `${file}.map`)) ?? chunkName(file);
    if (chunks[name]) {
      throw new Error(`two chunks are called ${name}: the budget cannot tell them apart`);
    }
    chunks[name] = measureFiles(jsDir, jsMaps, [file]);
  }
  return { initial: measureFiles(jsDir, jsMaps, initial), chunks };
}

const topModules = (modules: Record<string, number>): Record<string, number> =>
  Object.fromEntries(
    Object.entries(modules)
      .filter(([, bytes]) => bytes >= RECORDED_MODULE_BYTES)
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])),
  );

const withHeadroom = (gzip: number): number => Math.ceil((gzip * (1 + HEADROOM)) / 1024) * 1024;

/** The budget a build sets: its figures with the headroom, and what it was made of. */
export function budgetOf(measured: Measured): Budget {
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
  };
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
  for (const [name, part] of Object.entries(measured.chunks))
    check(`chunk ${name}`, part, budget.chunks[name]);
  const gone = Object.keys(budget.chunks).filter((name) => !(name in measured.chunks));
  if (gone.length > 0) report.lines.push(`note: no chunk any more for ${gone.join(', ')}`);
  return report;
}
