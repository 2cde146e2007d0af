// Builds the web app with the test hook, starts the local backend with test control on a free
// port and a temporary database, and hands its address to the tests.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, E2E_BUILD } from '../../scripts/lib/webBuild';
import { startBackend } from './backend';

export const E2E_DIST = E2E_BUILD.outDir;

export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWeb(E2E_BUILD);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-backend-'));
  const backend = await startBackend([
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
  ]);
  process.env.E2E_BASE_URL = backend.url;

  return async () => {
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
