// One test at a time may change the backend's `version` record: every phone of every test file
// follows it, and a maintenance or forced-update overlay covers the app. Workers are separate
// processes, so the lock is a directory (mkdir is atomic) named after the run's backend.
import { mkdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A holder that died leaves its directory; after this long it no longer counts. */
const STALE_MS = 120_000;
const POLL_MS = 100;

const lockDir = (): string => {
  const base = process.env.E2E_BASE_URL ?? 'default';
  return path.join(os.tmpdir(), `e2e-version-lock-${base.replace(/[^a-z0-9]+/gi, '_')}`);
};

const isStale = (dir: string): boolean => {
  try {
    return Date.now() - statSync(dir).mtimeMs > STALE_MS;
  } catch {
    return false;
  }
};

/** Waits for the lock; returns its release. */
export async function lockVersionRecord(): Promise<() => void> {
  const dir = lockDir();
  for (;;) {
    try {
      mkdirSync(dir);
      return () => rmSync(dir, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (isStale(dir)) rmSync(dir, { recursive: true, force: true });
      else await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
}

/** Runs `body` holding the lock. */
export async function withVersionRecord<T>(body: () => Promise<T>): Promise<T> {
  const release = await lockVersionRecord();
  try {
    return await body();
  } finally {
    release();
  }
}
