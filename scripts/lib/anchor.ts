// The start-up benchmark's yardstick: the bare Expo SDK 56 default template, exported for the web
// as a one-page app. Fetched, installed and built once into a cache folder outside the repository;
// later runs reuse it and need no network.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompress } from './precompress';

export const ANCHOR_TEMPLATE = 'expo-template-default@56.0.36';

/** BENCH_WEB_CACHE, else ~/.cache/duvella-bench-web. */
export const benchCacheDir = (): string =>
  process.env.BENCH_WEB_CACHE ?? path.join(os.homedir(), '.cache', 'duvella-bench-web');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (exit ${result.status})`);
  }
  return result.stdout;
}

/** Returns the folder of the anchor's web export, building whatever step is missing. */
export function prepareAnchor(): string {
  const cache = benchCacheDir();
  const project = path.join(cache, 'anchor');
  const out = path.join(cache, 'anchor-dist');
  const stamp = path.join(out, '.anchor-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === ANCHOR_TEMPLATE + '+precompressed')
    return out;
  mkdirSync(cache, { recursive: true });

  if (!existsSync(path.join(project, 'package.json'))) {
    console.log(`Fetching ${ANCHOR_TEMPLATE} into ${cache}…`);
    const tarball = run('npm', ['pack', ANCHOR_TEMPLATE, '--silent'], cache)
      .trim()
      .split('\n')
      .pop()!;
    rmSync(project, { recursive: true, force: true });
    mkdirSync(project);
    run('tar', ['-xzf', path.join(cache, tarball), '-C', project, '--strip-components=1'], cache);
    // Served like the app: one page, no static rendering.
    const appJson = path.join(project, 'app.json');
    const config = JSON.parse(readFileSync(appJson, 'utf8')) as {
      expo: { web?: Record<string, unknown> };
    };
    config.expo.web = { ...config.expo.web, output: 'single' };
    writeFileSync(appJson, JSON.stringify(config, null, 2));
  }
  if (!existsSync(path.join(project, 'node_modules', 'expo'))) {
    console.log('Installing the template’s own dependencies…');
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], project);
  }

  console.log('Exporting the template for the web…');
  const tmp = path.join(project, '.tmp');
  mkdirSync(tmp, { recursive: true });
  rmSync(out, { recursive: true, force: true });
  run(
    process.execPath,
    [
      path.join(project, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      out,
    ],
    project,
    // Its own Metro cache folder: the app's builds never share transforms with it.
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp },
  );
  // Served as the app is: the static server sends the compressed copies the build wrote. Its
  // fonts stay as the template ships them.
  precompress(out);
  writeFileSync(stamp, ANCHOR_TEMPLATE + '+precompressed');
  return out;
}
