// Durable storage in one SQLite file (the tree's leaves as rows, credentials, owners, duo members,
// settings). The main thread reads what it needs of the file when it needs it, on a connection of
// its own; a worker thread writes it, in batches, so that no sync holds up the event loop.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type Database from 'better-sqlite3';

import { StorageError } from '@/server/core/errors';
import type { ReplicaSource } from '@/server/core/replica';

import { type Batch, FileReader, openDatabase, type StoredState, storedState } from './database';
import type { FromWorker, StorageWorkerData, ToWorker } from './storageWorker';

export type { Batch, StoredState } from './database';
export { StorageError, StorageUnavailable } from '@/server/core/errors';

export interface Committed {
  syncs: number;
  ms: number | null;
}

export interface Storage {
  /** null when nothing is kept. */
  readonly file: string | null;
  /** What the file says besides the data, read at start. */
  readonly state: StoredState;
  /** Where memory reads the data; null when nothing is kept (memory holds it all). */
  readonly source: ReplicaSource | null;
  /**
   * Stores the batch in one transaction; resolves once it is durable, with the syncs it took and
   * how long the transaction took (null when not known). Rejects with StorageError when nothing
   * of it was stored. One batch at a time.
   */
  commit(batch: Batch): Promise<Committed>;
  /** Stops the worker after the batch it is storing. */
  close(): Promise<void>;
}

const emptyState = (): StoredState => ({
  config: null,
  seeded: false,
  lastBatch: 0,
});

export function memoryStorage(): Storage {
  return {
    file: null,
    state: emptyState(),
    source: null,
    commit: () => Promise.resolve({ syncs: 0, ms: null }),
    close: () => Promise.resolve(),
  };
}

export interface StorageOptions {
  /**
   * Module whose `startStorageWorker()` the worker runs: this folder's storageWorker by default;
   * tests give one that fails on purpose.
   */
  workerModule?: string;
}

/** Throws an Error naming the file when it cannot be read or is not a database of ours. */
export function openStorage(file: string, options: StorageOptions = {}): Storage {
  const resolved = path.resolve(file);
  const db = openDatabase(resolved);
  let state: StoredState;
  try {
    state = storedState(db);
    // This connection only reads: the worker's writes are the file's only ones.
    db.pragma('query_only = ON');
  } catch (error) {
    db.close();
    throw error;
  }
  return new WorkerStorage(
    resolved,
    db,
    state,
    options.workerModule ?? path.join(__dirname, 'storageWorker.ts'),
  );
}

/** The worker runs TypeScript under any runner: tsx compiles it when the parent thread did not. */
const bootCode = (module: string): string =>
  `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();` +
  `require(${JSON.stringify(module)}).startStorageWorker();`;

interface Running {
  worker: Worker;
  /** The last batch the file holds; rejects when the worker could not open it. */
  ready: Promise<number>;
  /** Settles the batch being stored: by the worker's answer, or by its end. */
  answer: ((message: FromWorker | null) => void) | null;
  exited: Promise<void>;
}

class WorkerStorage implements Storage {
  private running: Running | null = null;
  readonly source: ReplicaSource;

  constructor(
    readonly file: string,
    private readonly db: Database.Database,
    readonly state: StoredState,
    private readonly module: string,
  ) {
    const reader = new FileReader(db);
    this.source = { tree: reader, access: reader };
    // Started at once, so that the first batch does not wait for it.
    this.start();
  }

  async commit(batch: Batch): Promise<Committed> {
    const running = this.running ?? this.start();
    running.worker.ref();
    try {
      try {
        await running.ready;
      } catch (error) {
        throw new StorageError(`The storage could not start: ${(error as Error).message}`);
      }
      const answer = await new Promise<FromWorker | null>((resolve) => {
        running.answer = resolve;
        // As text: copying one string costs the main thread less than cloning many small arrays.
        running.worker.postMessage({
          type: 'batch',
          batch: JSON.stringify(batch),
        } satisfies ToWorker);
      });
      running.answer = null;
      if (answer?.type === 'stored' && answer.id === batch.id) {
        return { syncs: answer.syncs, ms: answer.ms };
      }
      if (answer?.type === 'refused') throw new StorageError(answer.message);
      // The worker ended with the batch: a new one reads from the file whether it was stored.
      const next = this.start();
      let stored: number;
      try {
        stored = await next.ready;
      } catch (error) {
        throw new StorageError(`The storage stopped: ${(error as Error).message}`);
      }
      if (stored >= batch.id) return { syncs: 1, ms: null };
      throw new StorageError('The storage stopped before the batch was stored');
    } finally {
      this.running?.worker.unref();
    }
  }

  async close(): Promise<void> {
    const running = this.running;
    if (this.db.open) this.db.close();
    if (!running) return;
    this.running = null;
    running.worker.ref();
    try {
      await running.ready;
      running.worker.postMessage({ type: 'close' } satisfies ToWorker);
    } catch {
      // It never opened the file: nothing to close.
    }
    await running.exited;
  }

  private start(): Running {
    const workerData: StorageWorkerData = { file: this.file };
    const worker = new Worker(bootCode(this.module), {
      eval: true,
      workerData,
      // Flags of this process (a profiler, a heap size) are no worker's.
      execArgv: [],
    });
    let readyResult: { resolve(last: number): void; reject(error: Error): void };
    const ready = new Promise<number>((resolve, reject) => (readyResult = { resolve, reject }));
    void ready.catch(() => undefined);
    const running: Running = {
      worker,
      ready,
      answer: null,
      exited: new Promise((resolve) => worker.once('exit', () => resolve())),
    };
    worker.on('message', (message: FromWorker) => {
      if (message.type === 'ready') readyResult.resolve(message.lastBatch);
      else if (message.type === 'broken') readyResult.reject(new Error(message.message));
      else if (message.type !== 'closed') running.answer?.(message);
    });
    // Reported by its end; without a listener the error would be thrown here.
    let failure = '';
    worker.on('error', (error: Error) => (failure = error.message));
    worker.once('exit', (code) => {
      readyResult.reject(new Error(failure || `the storage worker ended (${code})`));
      running.answer?.(null);
      if (this.running === running) this.running = null;
    });
    worker.unref();
    this.running = running;
    return running;
  }
}
