// Builds the web app with Expo's exporter, only when its sources changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { copyRiveWasm } from '../media/copy-rive-wasm';
import { precompress } from './precompress';

export const ROOT = path.resolve(__dirname, '..', '..');

// Everything that can change the bundle.
const SOURCES = [
  'app',
  'shell',
  'core',
  'i18n',
  'ui',
  'features',
  'platform',
  'assets',
  'index.ts',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'tsconfig.json',
  // The steps after the export.
  'scripts/lib/webBuild.ts',
  'scripts/lib/precompress.ts',
  'scripts/fonts',
];
const STAMP = '.build-stamp';

function* files(entry: string): Generator<string> {
  if (!existsSync(entry)) return;
  const stat = statSync(entry);
  if (!stat.isDirectory()) {
    yield entry;
    return;
  }
  for (const name of readdirSync(entry).sort()) {
    if (name === '__tests__' || name === 'node_modules') continue;
    yield* files(path.join(entry, name));
  }
}

function sourceStamp(testHook: boolean, sourceMaps: boolean): string {
  const hash = createHash('sha256');
  hash.update(testHook ? 'test-hook\n' : 'default\n');
  if (sourceMaps) hash.update('source-maps\n');
  for (const source of SOURCES) {
    for (const file of files(path.join(ROOT, source))) {
      const stat = statSync(file);
      hash.update(`${path.relative(ROOT, file)} ${stat.size} ${stat.mtimeMs}\n`);
    }
  }
  return hash.digest('hex');
}

export interface WebBuildOptions {
  outDir: string;
  testHook: boolean;
  /** Build even when the stamp matches. */
  force?: boolean;
  /** Keep the JS files' source maps, outside the served folder: see `mapsDirOf`. */
  sourceMaps?: boolean;
}

/** The browser tests' build; the size budget reads the same one, so the suite builds once. */
export const E2E_BUILD: WebBuildOptions = { outDir: 'dist-e2e', testHook: true, sourceMaps: true };

/** Where a build's source maps go: beside the build, not in it, so the server never hands them out. */
export const mapsDirOf = (outDir: string): string => `${path.resolve(ROOT, outDir)}.maps`;

/** Returns true when it built, false when the existing build was current. */
export function buildWeb({
  outDir,
  testHook,
  force,
  sourceMaps = false,
}: WebBuildOptions): boolean {
  const out = path.resolve(ROOT, outDir);
  const stampFile = path.join(out, STAMP);
  const stamp = sourceStamp(testHook, sourceMaps);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return false;

  const started = Date.now();
  console.log(
    `Building the web app into ${path.relative(ROOT, out)}${testHook ? ' (test hook on)' : ''}…`,
  );
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '-p',
      'web',
      '--output-dir',
      out,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_TEST_HOOK: testHook ? '1' : '0',
        // Leaves out the exports nothing imports, and the modules their packages mark free of
        // side effects when nothing uses them. The exporter does this for production only.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`web build failed (exit ${result.status})`);
  }
  if (sourceMaps) moveSourceMaps(out, mapsDirOf(outDir));
  copyRiveWasm(out);
  finishWebBuild(out);
  writeFileSync(stampFile, stamp);
  console.log(`Web build done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

const MAP_COMMENT = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/**
 * Moves each JS file's map to the same relative path under `mapsDir` and drops the comments that
 * name it, so the served JS is byte for byte what a build without maps serves.
 */
function moveSourceMaps(out: string, mapsDir: string): void {
  rmSync(mapsDir, { recursive: true, force: true });
  for (const file of files(out)) {
    if (!file.endsWith('.js.map')) continue;
    const target = path.join(mapsDir, path.relative(out, file));
    mkdirSync(path.dirname(target), { recursive: true });
    renameSync(file, target);
    const js = file.slice(0, -'.map'.length);
    if (existsSync(js)) writeFileSync(js, readFileSync(js, 'utf8').replace(MAP_COMMENT, ''));
  }
}

/** What the exporter does not do: WOFF2 copies of the fonts, then the compressed copies. */
export function finishWebBuild(out: string): void {
  const fonts = spawnSync(
    process.execPath,
    [
      require.resolve('tsx/cli', { paths: [ROOT] }),
      path.join(ROOT, 'scripts', 'fonts', 'woff2.ts'),
      out,
    ],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (fonts.status !== 0) throw new Error(`font conversion failed (exit ${fonts.status})`);
  precompress(out);
}
