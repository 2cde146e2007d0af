// npm run bench:web: how fast the web app shows what a person waits for, against the bare Expo
// template. Both are served by the local backend's static server, interleaved, on loopback and
// then with the network throttled, in two cases: a new install (a fresh chromium profile; the
// app's goal is its splash logo) and a returning paired player (a profile that has opened the site
// before, so its cache is warm; the app's goal is the home screen's mode list). The template's goal
// is its first text in both.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { type RunningServer, startServer } from '@/server/main';

import { chromiumPath } from '../e2e/support/chromium';
import { prepareAnchor } from './lib/anchor';
import { type CpuProfile, formatSummary, mapsLocator, summarise } from './lib/cpuProfile';
import { installProbe, type ProbeResult, readProbe } from './lib/pageProbe';
import { NEW_INSTALL_GOAL, primePairedPlayer, RETURNING_GOAL } from './lib/returningPlayer';
import { buildWeb, mapsDirOf, ROOT } from './lib/webBuild';

const USAGE = `Usage: npm run bench:web -- [--runs N] [--mode loopback|throttled|both] [--case new|returning|both] [--profile DIR]
  --runs N       profiles per site, mode and case (default 11, at least 3)
  --mode M       loopback, throttled (20 Mbit/s, 40 ms) or both (default both)
  --case C       new (a new install), returning (a paired player, warm cache) or both (default both)
  --profile DIR  after the measured runs, one more run of each site per mode and case with the CPU
                 profiler on, not counted: DIR gets the .cpuprofile and a summary by module`;

type Mode = 'loopback' | 'throttled';
type Case = 'new' | 'returning';

function options(argv: string[]): {
  runs: number;
  modes: Mode[];
  cases: Case[];
  profileDir: string | null;
} {
  let runs = 11;
  let profileDir: string | null = null;
  let modes: Mode[] = ['loopback', 'throttled'];
  let cases: Case[] = ['new', 'returning'];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--runs') {
      runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 3) throw new Error('--runs needs a whole number ≥ 3');
    } else if (flag === '--mode') {
      const mode = argv[++i];
      if (mode === 'both') modes = ['loopback', 'throttled'];
      else if (mode === 'loopback' || mode === 'throttled') modes = [mode];
      else throw new Error(`--mode takes loopback, throttled or both, not ${mode}`);
    } else if (flag === '--case') {
      const chosen = argv[++i];
      if (chosen === 'both') cases = ['new', 'returning'];
      else if (chosen === 'new' || chosen === 'returning') cases = [chosen];
      else throw new Error(`--case takes new, returning or both, not ${chosen}`);
    } else if (flag === '--profile') {
      profileDir = argv[++i];
      if (!profileDir) throw new Error('--profile needs a folder');
    } else if (flag === '--help') {
      console.log(USAGE);
      process.exit(0);
    } else {
      throw new Error(`Unknown option ${flag}\n\n${USAGE}`);
    }
  }
  return { runs, modes, cases, profileDir };
}

const THROTTLE = { latency: 40, bytesPerSecond: (20 * 1_000_000) / 8 };
/** The first load is over once no request has been open for this long after the load event. */
const QUIET_MS = 1000;
const SETTLE_CAP_MS = 20_000;

interface Site {
  name: 'app' | 'anchor';
  dir: string;
  server: RunningServer;
  /** gzip size of each served JS file, by URL path. */
  gzipOf: Map<string, number>;
  /** What a person waits for, as a CSS selector; null: the first text. */
  goal: Record<Case, string | null>;
  /** Makes a profile that opened the site once into a returning player's, before the reload. */
  prime?: (page: Page) => Promise<void>;
}

/** The app's goals: the splash logo, and the home screen's mode list. */
const APP_GOALS: Record<Case, string> = {
  new: NEW_INSTALL_GOAL,
  returning: RETURNING_GOAL,
};

interface Sample {
  text: string;
  goal: number;
  fcp: number;
  firstText: number;
  load: number;
  scriptMs: number;
  rawBytes: number;
  transferBytes: number;
  jsRaw: number;
  jsGzip: number;
}

type Metric = Exclude<keyof Sample, 'text'>;

const GOAL_LABEL: Record<Case, string> = {
  new: 'splash logo (template: first text)',
  returning: 'home mode list (template: first text)',
};

const METRICS: { key: Metric; label: string; unit: 'ms' | 'bytes' }[] = [
  { key: 'goal', label: 'goal', unit: 'ms' },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'firstText', label: 'first visible text', unit: 'ms' },
  { key: 'load', label: 'load event', unit: 'ms' },
  { key: 'scriptMs', label: 'main-thread script', unit: 'ms' },
  { key: 'rawBytes', label: 'first-load bytes, raw', unit: 'bytes' },
  { key: 'transferBytes', label: 'first-load bytes, transferred', unit: 'bytes' },
  { key: 'jsRaw', label: 'JS before the goal, raw', unit: 'bytes' },
  { key: 'jsGzip', label: 'JS before the goal, gzip', unit: 'bytes' },
];

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function gzipSize(site: Site, urlPath: string): number {
  const known = site.gzipOf.get(urlPath);
  if (known !== undefined) return known;
  let size = 0;
  try {
    size = gzipSync(readFileSync(path.join(site.dir, decodeURIComponent(urlPath))), {
      level: 9,
    }).length;
  } catch {
    // Not a file of the build (the one-page fallback): counted as nothing.
  }
  site.gzipOf.set(urlPath, size);
  return size;
}

/** Call before navigating; the returned wait ends once the load is over and the goal shown. */
function settle(page: Page): () => Promise<void> {
  let open = 0;
  let last = Date.now();
  const opened = () => {
    open++;
    last = Date.now();
  };
  const closed = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  return async () => {
    const deadline = Date.now() + SETTLE_CAP_MS;
    while (Date.now() < deadline) {
      const goal = await page.evaluate(() => globalThis.__goalMs ?? null);
      if (open === 0 && Date.now() - last >= QUIET_MS && goal !== null) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

/** Opens the site once on loopback and waits for its goal: the cache and the stored data stay. */
async function warmUp(page: Page, site: Site): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await page.addInitScript(installProbe, null);
  let settled = settle(page);
  await page.goto(site.server.url + '/', { waitUntil: 'load', timeout: 60_000 });
  await settled();
  if (!site.prime) return;
  await site.prime(page);
  // Once more with the records in place: the start's one-time work is done before the measure.
  // At the root, as the measure opens it: a reload would stay on the screen the first start
  // ended on, over a hidden Home whose fonts the browser never asks for.
  settled = settle(page);
  await page.goto(site.server.url + '/', { waitUntil: 'load', timeout: 60_000 });
  await settled();
}

/** Where a profiled run writes its CPU profile (`.cpuprofile`) and summary (`.txt`). */
interface ProfileOut {
  file: string;
  /** The build's source maps, for naming modules; null: scripts are named by URL. */
  mapsDir: string | null;
}

async function measure(site: Site, mode: Mode, kind: Case, cpu?: ProfileOut): Promise<Sample> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-web-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: LAUNCH_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    if (kind === 'returning') {
      const first = context.pages()[0] ?? (await context.newPage());
      await warmUp(first, site);
      await first.close();
    }
    const page = context.pages()[0] ?? (await context.newPage());
    // The probe is handed over as source text: the TypeScript loader's name helper must exist.
    await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await page.addInitScript(installProbe, site.goal[kind]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (mode === 'throttled') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLE.latency,
        downloadThroughput: THROTTLE.bytesPerSecond,
        uploadThroughput: THROTTLE.bytesPerSecond,
      });
    }
    if (cpu) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const settled = settle(page);
    await page.goto(site.server.url + '/', { waitUntil: 'load', timeout: 60_000 });
    await settled();
    if (cpu) {
      const { profile: recorded } = await cdp.send('Profiler.stop');
      writeFileSync(`${cpu.file}.cpuprofile`, JSON.stringify(recorded));
      const summary = summarise(
        recorded as CpuProfile,
        cpu.mapsDir ? mapsLocator(cpu.mapsDir) : () => null,
      );
      writeFileSync(`${cpu.file}.txt`, formatSummary(`${site.name}, ${mode}, ${kind}`, summary));
    }
    const probe: ProbeResult = await page.evaluate(readProbe);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const script = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    if (probe.goalMs === null || probe.fcpMs === null || probe.loadMs === null) {
      throw new Error(
        `${site.name}: ${site.goal[kind] ?? 'no text'} not on screen within ${SETTLE_CAP_MS} ms`,
      );
    }
    const origin = new URL(site.server.url).origin;
    const local = probe.resources.filter((r) => r.name.startsWith(origin));
    // The JS the goal waited for: chunks fetched after it (the other routes') are not counted.
    const scripts = local.filter(
      (r) => new URL(r.name).pathname.endsWith('.js') && r.start <= probe.goalMs!,
    );
    return {
      text: probe.firstText ?? '',
      goal: probe.goalMs,
      fcp: probe.fcpMs,
      firstText: probe.firstTextMs ?? probe.goalMs,
      load: probe.loadMs,
      scriptMs: script * 1000,
      rawBytes: sum(local.map((r) => r.decoded)),
      transferBytes: sum(local.map((r) => r.transfer)),
      jsRaw: sum(scripts.map((r) => r.decoded)),
      jsGzip: sum(scripts.map((r) => gzipSize(site, new URL(r.name).pathname))),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const sum = (values: number[]): number => values.reduce((total, value) => total + value, 0);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const show = (value: number, unit: 'ms' | 'bytes'): string =>
  unit === 'ms'
    ? `${value.toFixed(0)} ms`
    : value >= 1_000_000
      ? `${(value / 1_000_000).toFixed(2)} MB`
      : `${(value / 1000).toFixed(1)} KB`;

function report(
  mode: Mode,
  kind: Case,
  runs: number,
  samples: Record<Site['name'], Sample[]>,
): void {
  const what = kind === 'new' ? 'a new install, fresh profiles' : 'a returning player, warm cache';
  console.log(`\n${mode}, ${what} (${runs} each, medians)`);
  const rows = METRICS.map(({ key, label: name, unit }) => {
    const label = key === 'goal' ? GOAL_LABEL[kind] : name;
    const app = median(samples.app.map((s) => s[key]));
    const anchor = median(samples.anchor.map((s) => s[key]));
    return [label, show(app, unit), show(anchor, unit), (app / anchor).toFixed(2) + '×'];
  });
  const header = ['', 'app', 'template', 'app/template'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) {
    console.log(
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    );
  }
  const ratio = (key: Metric) =>
    median(samples.app.map((s) => s[key])) / median(samples.anchor.map((s) => s[key]));
  for (const site of ['app', 'anchor'] as const) {
    const texts = [...new Set(samples[site].map((s) => s.text))].map((t) => JSON.stringify(t));
    console.log(
      `first text drawn by the ${site === 'app' ? 'app' : 'template'}: ${texts.join(', ')}`,
    );
  }
  const goals: [string, number, number][] =
    kind === 'new'
      ? [
          ['initial JS gzip ≤ 1.0×', ratio('jsGzip'), 1.0],
          ['splash logo ≤ 1.25× the template’s first text', ratio('goal'), 1.25],
        ]
      : [
          ['JS before the mode list gzip ≤ 1.1× the template’s first load', ratio('jsGzip'), 1.1],
          ['home mode list ≤ 1.1× the template’s first text', ratio('goal'), 1.1],
          ['main-thread script ≤ 1.5×', ratio('scriptMs'), 1.5],
        ];
  for (const [goal, value, limit] of goals)
    console.log(`${value <= limit ? '✔' : '✖'} ${goal}: ${value.toFixed(2)}×`);
}

async function main(): Promise<void> {
  const { runs, modes, cases, profileDir } = options(process.argv.slice(2));
  const anchorDir = prepareAnchor();
  // The maps stay outside the served folder: the served JS is the same with or without them.
  buildWeb({ outDir: 'dist', testHook: false, sourceMaps: profileDir !== null });
  if (profileDir) mkdirSync(profileDir, { recursive: true });
  const appDir = path.join(ROOT, 'dist');

  const quiet = () => {};
  const serve = (dir: string) =>
    startServer(
      { port: 0, staticDir: dir, databaseFile: null, testControl: false },
      { log: quiet },
    );
  const sites: Site[] = [
    {
      name: 'app',
      dir: appDir,
      server: await serve(appDir),
      gzipOf: new Map(),
      goal: APP_GOALS,
      prime: primePairedPlayer,
    },
    {
      name: 'anchor',
      dir: anchorDir,
      server: await serve(anchorDir),
      gzipOf: new Map(),
      goal: { new: null, returning: null },
    },
  ];
  try {
    for (const mode of modes) {
      for (const kind of cases) {
        const samples: Record<Site['name'], Sample[]> = { app: [], anchor: [] };
        // One warm-up of each, not counted: the first launch of chromium is slower.
        for (const site of sites) await measure(site, mode, kind);
        for (let run = 0; run < runs; run++) {
          // Alternating order, so a drift of the machine's load weighs on both alike.
          const order = run % 2 === 0 ? sites : [...sites].reverse();
          for (const site of order) samples[site.name].push(await measure(site, mode, kind));
          process.stdout.write(`\r${mode}, ${kind}: ${run + 1}/${runs}`);
        }
        process.stdout.write('\n');
        report(mode, kind, runs, samples);
        if (profileDir) {
          for (const site of sites) {
            const file = path.join(profileDir, `${mode}-${kind}-${site.name}`);
            const mapsDir = site.name === 'app' ? mapsDirOf('dist') : null;
            const sample = await measure(site, mode, kind, { file, mapsDir });
            console.log(
              `profiled ${site.name}: ${path.relative(process.cwd(), file)}.{cpuprofile,txt} ` +
                `(script ${sample.scriptMs.toFixed(0)} ms with the profiler on)`,
            );
          }
        }
      }
    }
  } finally {
    for (const site of sites) await site.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
