// Where a CPU profile's time went: `npx tsx scripts/bench/profile.ts <file.cpuprofile> [N]`.
// Profile the backend under load with `node --cpu-prof --cpu-prof-dir=<dir> --import tsx
// scripts/bench.ts …` (the device processes are not profiled). Prints the N functions (default 30)
// with the most time of their own, the N with the most time including what they call, then the
// time by source file.
import fs from 'node:fs';
import path from 'node:path';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const [file, count = '30'] = process.argv.slice(2);
if (!file) {
  console.error('Usage: npx tsx scripts/bench/profile.ts <file.cpuprofile> [N]');
  process.exit(2);
}
const profile = JSON.parse(fs.readFileSync(file, 'utf8')) as Profile;
const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const self = new Map<number, number>();
profile.samples.forEach((id, i) =>
  self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
);
const total = [...self.values()].reduce((sum, time) => sum + time, 0);

const where = (url: string, functionName: string): string => {
  // (idle), (garbage collector), (program) and native functions have no source.
  if (url === '') return functionName.startsWith('(') ? functionName : '(native)';
  const at = url.replace(/^file:\/\//, '');
  const modules = at.lastIndexOf('node_modules/');
  if (modules >= 0) return at.slice(modules + 'node_modules/'.length);
  return path.relative(process.cwd(), at) || at;
};

const nameOf = (node: ProfileNode): string => {
  const { functionName, url, lineNumber } = node.callFrame;
  return `${functionName || '(anonymous)'}  ${where(url, functionName)}${url ? `:${lineNumber + 1}` : ''}`;
};

const functions = new Map<string, number>();
const files = new Map<string, number>();
for (const [id, time] of self) {
  const { functionName, url } = byId.get(id)!.callFrame;
  const source = where(url, functionName);
  const name = nameOf(byId.get(id)!);
  functions.set(name, (functions.get(name) ?? 0) + time);
  files.set(source, (files.get(source) ?? 0) + time);
}

// Time with the function anywhere on the stack, each sample counted once per function.
const parents = new Map<number, number>();
for (const node of profile.nodes)
  for (const child of node.children ?? []) parents.set(child, node.id);
const inclusive = new Map<string, number>();
profile.samples.forEach((leaf, i) => {
  const seen = new Set<string>();
  for (let id: number | undefined = leaf; id !== undefined; id = parents.get(id)) {
    const name = nameOf(byId.get(id)!);
    if (seen.has(name)) continue;
    seen.add(name);
    inclusive.set(name, (inclusive.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
});

const share = (time: number) => `${((100 * time) / total).toFixed(1).padStart(5)}%`;
const top = (map: Map<string, number>, n: number) =>
  [...map].sort(([, a], [, b]) => b - a).slice(0, n);

const idle = files.get('(idle)') ?? 0;
console.log(
  `Samples: ${(total / 1e6).toFixed(2)} s, of which idle ${(idle / 1e6).toFixed(2)} s (${share(idle).trim()})`,
);
console.log('\nOwn time by function:');
for (const [name, time] of top(functions, Number(count))) console.log(`${share(time)}  ${name}`);
console.log('\nTime with callees, by function:');
for (const [name, time] of top(inclusive, Number(count))) console.log(`${share(time)}  ${name}`);
console.log('\nOwn time by file:');
for (const [name, time] of top(files, 25)) console.log(`${share(time)}  ${name}`);
