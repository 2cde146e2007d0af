// Where a page's main-thread time went, from a CPU profile of one load: self and total time per
// package or project file (through the build's source maps) and per function, and the script
// time in slices of the load, so a cost can be placed before or after the first screen.
import { existsSync, readFileSync } from 'node:fs';

import { decodeSegment, moduleName } from './bundleModules';

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The source and original name at a generated line and column (both from 0). */
export type Locate = (line: number, column: number) => { source: string; name?: string } | null;

/** Reads a source map into a lookup by generated position. */
export function locator(mapText: string): Locate {
  const map = JSON.parse(mapText) as { sources: string[]; names?: string[]; mappings: string };
  // Per generated line: the columns where a segment starts, with the segment's source and name.
  const lines: { column: number; source: number; name: number }[][] = [];
  let source = 0;
  let name = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    const segments: { column: number; source: number; name: number }[] = [];
    let column = 0;
    for (const text of group.split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        if (fields.length >= 5) name += fields[4];
        segments.push({ column, source, name: fields.length >= 5 ? name : -1 });
      } else {
        segments.push({ column, source: -1, name: -1 });
      }
    }
    lines[lineIndex] = segments;
  });
  return (line, column) => {
    const segments = lines[line];
    if (!segments?.length) return null;
    let low = 0;
    let high = segments.length - 1;
    if (segments[0].column > column) return null;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (segments[middle].column <= column) low = middle;
      else high = middle - 1;
    }
    const hit = segments[low];
    if (hit.source < 0) return null;
    return {
      source: map.sources[hit.source] ?? '(unknown)',
      name: hit.name >= 0 ? map.names?.[hit.name] : undefined,
    };
  };
}

export interface ProfileSummary {
  totalMs: number;
  /** Self time per package or project file, largest first. */
  selfByModule: [string, number][];
  /** Time with the module anywhere on the stack. */
  totalByModule: [string, number][];
  /** Self time per function ("name (module)"). */
  selfByFunction: [string, number][];
  /** Time with the function anywhere on the stack. */
  totalByFunction: [string, number][];
  /** Time other than idle and the profiler's own, per slice of `sliceMs` from the start. */
  slices: { fromMs: number; busyMs: number; top: [string, number][] }[];
}

const IDLE = new Set(['(idle)', '(program)', '(root)']);

/**
 * `locate` gives the source map lookup of a script's URL (null: a script without one, named
 * by its URL). Times in milliseconds.
 */
export function summarise(
  profile: CpuProfile,
  locate: (url: string) => Locate | null,
  sliceMs = 250,
): ProfileSummary {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const lookups = new Map<string, Locate | null>();
  const frame = new Map<number, { module: string; fn: string }>();
  const frameOf = (id: number) => {
    const known = frame.get(id);
    if (known) return known;
    const { callFrame } = byId.get(id)!;
    let module = callFrame.url ? new URL(callFrame.url).pathname : callFrame.functionName;
    let fnName = callFrame.functionName || '(anonymous)';
    if (callFrame.url) {
      if (!lookups.has(callFrame.url)) lookups.set(callFrame.url, locate(callFrame.url));
      const hit = lookups.get(callFrame.url)?.(callFrame.lineNumber, callFrame.columnNumber);
      if (hit) {
        module = moduleName(hit.source);
        if (hit.name && !callFrame.functionName) fnName = hit.name;
      }
    } else if (!callFrame.functionName.startsWith('(')) {
      module = '(native)';
    }
    const result = { module, fn: `${fnName} (${module})` };
    frame.set(id, result);
    return result;
  };
  const add = (table: Map<string, number>, key: string, ms: number) =>
    table.set(key, (table.get(key) ?? 0) + ms);
  const selfByModule = new Map<string, number>();
  const totalByModule = new Map<string, number>();
  const selfByFunction = new Map<string, number>();
  const totalByFunction = new Map<string, number>();
  const slices: { fromMs: number; busyMs: number; top: Map<string, number> }[] = [];
  let at = 0;
  let totalMs = 0;
  profile.samples.forEach((id, index) => {
    // A sample's time is the gap to the next one.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    at += (profile.timeDeltas[index] ?? 0) / 1000;
    const leaf = frameOf(id);
    if (IDLE.has(leaf.module)) return;
    totalMs += ms;
    add(selfByModule, leaf.module, ms);
    add(selfByFunction, leaf.fn, ms);
    const modules = new Set<string>();
    const fns = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const { module, fn } = frameOf(node);
      if (IDLE.has(module)) continue;
      modules.add(module);
      fns.add(fn);
    }
    for (const module of modules) add(totalByModule, module, ms);
    for (const fn of fns) add(totalByFunction, fn, ms);
    const slice = Math.floor(at / sliceMs);
    while (slices.length <= slice)
      slices.push({ fromMs: slices.length * sliceMs, busyMs: 0, top: new Map() });
    slices[slice].busyMs += ms;
    add(slices[slice].top, leaf.module, ms);
  });
  const sorted = (table: Map<string, number>) => [...table].sort((a, b) => b[1] - a[1]);
  return {
    totalMs,
    selfByModule: sorted(selfByModule),
    totalByModule: sorted(totalByModule),
    selfByFunction: sorted(selfByFunction),
    totalByFunction: sorted(totalByFunction),
    slices: slices.map((slice) => ({ ...slice, top: sorted(slice.top).slice(0, 3) })),
  };
}

/** The lookup for a served script: its map sits at the same path under `mapsDir`. */
export function mapsLocator(mapsDir: string): (url: string) => Locate | null {
  return (url) => {
    const file = `${mapsDir}${decodeURIComponent(new URL(url).pathname)}.map`;
    return existsSync(file) ? locator(readFileSync(file, 'utf8')) : null;
  };
}

export function formatSummary(title: string, summary: ProfileSummary, top = 25): string {
  const table = (heading: string, rows: [string, number][]) =>
    [
      `${heading}:`,
      ...rows.slice(0, top).map(([name, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${name}`),
    ].join('\n');
  const slices = summary.slices
    .filter((slice) => slice.busyMs >= 1)
    .map(
      (slice) =>
        `  ${String(slice.fromMs).padStart(6)} ms  ${slice.busyMs.toFixed(1).padStart(7)} ms  ` +
        slice.top.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', '),
    );
  return [
    `${title}: ${summary.totalMs.toFixed(1)} ms on the main thread (idle left out)`,
    table('Self time by module', summary.selfByModule),
    table('Total time by module', summary.totalByModule),
    table('Self time by function', summary.selfByFunction),
    table('Total time by function', summary.totalByFunction),
    ['Busy time by slice of the load (from the profile start), top modules:', ...slices].join('\n'),
    '',
  ].join('\n\n');
}
