// Builds the web app with the test hook, starts the local backend with test control on a free
// port and a temporary database, and hands its address to the tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, E2E_BUILD, ROOT } from '../../scripts/lib/webBuild';

export const E2E_DIST = E2E_BUILD.outDir;

export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWeb(E2E_BUILD);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-backend-'));
  const server = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli', { paths: [ROOT] }),
      'server/main.ts',
      '--port',
      '0',
      '--db',
      path.join(dataDir, 'backend.sqlite'),
      '--static',
      E2E_DIST,
      '--test-control',
      // Every test opens its phones from this one address.
      '--credential-burst',
      '1000',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );

  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /https?:\/\/127\.0\.0\.1:\d+/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  process.env.E2E_BASE_URL = url;

  return async () => {
    await new Promise<void>((resolve) => {
      if (server.exitCode !== null) return resolve();
      server.once('exit', () => resolve());
      server.kill('SIGTERM');
    });
    rmSync(dataDir, { recursive: true, force: true });
  };
}
