// Several processes on one port, serving one shared database (`--workers N`, node:cluster): the
// first process only forks them, forks another for one that ends, and stops them all when it is
// stopped. Each worker is a whole backend, stateless apart from its own sockets.
import cluster, { type Worker } from 'node:cluster';

import type { WorkerEnded } from './stores/postgres';

/** What a worker tells the first process. */
export type WorkerMessage =
  { kind: 'listening'; url: string } | { kind: 'failed'; message: string };

/** Wait before forking again for a worker that ended before it listened. */
const REFORK_MS = 1000;

export interface Workers {
  url: string;
  /** Ends every worker (each stops as on SIGTERM) and resolves once all have. */
  stop(): Promise<void>;
}

/**
 * Forks `count` workers running this entry with its arguments, and resolves once all listen.
 * When one of the first fails to start, the others are stopped and the start fails with its
 * reason; later, a worker that ends is replaced.
 */
export function startWorkers(count: number, log: (message: string) => void): Promise<Workers> {
  const alive = new Set<Worker>();
  let stopping = false;
  let started = false;
  let listening = 0;
  let stopped: Promise<void> | null = null;
  /** Forks waiting for their time: they keep this process alive while no worker is. */
  const waiting = new Set<ReturnType<typeof setTimeout>>();

  const stop = (): Promise<void> => {
    stopping = true;
    for (const timer of waiting) clearTimeout(timer);
    waiting.clear();
    stopped ??= new Promise<void>((resolve) => {
      if (alive.size === 0) return resolve();
      cluster.on('exit', () => {
        if (alive.size === 0) resolve();
      });
      for (const worker of alive) worker.process.kill('SIGTERM');
    });
    return stopped;
  };

  return new Promise((resolve, reject) => {
    const fork = (): void => {
      const worker = cluster.fork();
      alive.add(worker);
      let served = false;
      let failure: string | null = null;
      worker.on('message', (message: WorkerMessage) => {
        if (message.kind === 'failed') failure = message.message;
        if (message.kind !== 'listening' || served) return;
        served = true;
        if (!started && ++listening === count) {
          started = true;
          resolve({ url: message.url, stop });
        }
      });
      worker.on('exit', (code, signal) => {
        alive.delete(worker);
        if (stopping) return;
        if (!started) {
          void stop().then(() => reject(new Error(failure ?? `A worker ended with ${code}`)));
          return;
        }
        log(`Worker ${worker.process.pid} ended (${signal ?? `code ${code}`}): starting another`);
        // It may have ended between a commit and its notice: the others read everything again.
        const ended: WorkerEnded = { kind: 'workerEnded', pid: worker.process.pid! };
        for (const other of alive) if (other.isConnected()) other.send(ended, undefined, () => {});
        if (served) fork();
        else {
          // Not unref'd: while the database is down every worker may be waiting here, and the
          // first process must not end for having nothing else to do.
          const timer = setTimeout(() => {
            waiting.delete(timer);
            if (!stopping) fork();
          }, REFORK_MS);
          waiting.add(timer);
        }
      });
    };
    for (let i = 0; i < count; i++) fork();
  });
}
