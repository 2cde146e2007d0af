// The storage worker: a thread owning the database file, so that commits and their syncs never
// hold up the main thread. It stores one batch at a time, in one transaction each, and answers
// only when the batch is durable.
import { parentPort, workerData } from 'node:worker_threads';

import { type Batch, BatchWriter, lastBatch, openDatabase } from './database';

export interface StorageWorkerData {
  file: string;
}

/** batch: a Batch as JSON. */
export type ToWorker = { type: 'batch'; batch: string } | { type: 'close' };

export type FromWorker =
  | { type: 'ready'; lastBatch: number }
  | { type: 'broken'; message: string }
  /** ms: how long the transaction took, its sync included. */
  | { type: 'stored'; id: number; syncs: number; ms: number }
  | { type: 'refused'; id: number; message: string }
  | { type: 'closed'; syncs: number };

export interface WorkerHooks {
  /** Stands around each batch's commit (`store`); tests make the worker fail there. */
  around?(batch: Batch, store: () => void): void;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export function startStorageWorker(hooks: WorkerHooks = {}): void {
  const port = parentPort;
  if (!port) throw new Error('The storage worker runs only as a worker thread');
  const post = (message: FromWorker) => port.postMessage(message);
  const { file } = workerData as StorageWorkerData;
  let writer: BatchWriter;
  let db: ReturnType<typeof openDatabase>;
  try {
    db = openDatabase(file);
    writer = new BatchWriter(db);
    post({ type: 'ready', lastBatch: lastBatch(db) });
  } catch (error) {
    post({ type: 'broken', message: messageOf(error) });
    port.close();
    return;
  }
  const around = hooks.around ?? ((_batch: Batch, store: () => void) => store());
  // Each answer carries the syncs made since the one before, checkpoints between batches included.
  let reported = 0;
  const syncsSince = () => {
    const syncs = writer.syncs - reported;
    reported = writer.syncs;
    return syncs;
  };
  port.on('message', (message: ToWorker) => {
    if (message.type === 'close') {
      try {
        writer.checkpoint();
      } catch {
        // Closing copies the log back as well.
      }
      db.close();
      post({ type: 'closed', syncs: syncsSince() });
      port.close();
      return;
    }
    const batch = JSON.parse(message.batch) as Batch;
    const started = performance.now();
    try {
      around(batch, () => writer.commit(batch));
    } catch (error) {
      post({ type: 'refused', id: batch.id, message: messageOf(error) });
      return;
    }
    const ms = performance.now() - started;
    post({ type: 'stored', id: batch.id, syncs: syncsSince(), ms });
    // After the answer: the main thread goes on while the log is copied back.
    try {
      writer.maybeCheckpoint();
    } catch {
      // One that cannot run now runs after a later batch; the log keeps every commit meanwhile.
    }
  });
}
