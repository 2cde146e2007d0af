// How the file (and memory) runs a call: one at a time in this process, against memory as it
// stands with every change before it (read from the file where memory does not hold it), its
// changes applied at once and stored with the batch being gathered; answered once that batch is
// stored, with its pushes addressed to the devices owning their players then.
import type { CallRunner, OperationDefinition, RunOutcome } from '@/server/core/api';
import { toJson } from '@/server/core/calls';
import { CallContext } from '@/server/core/context';
import { Draws } from '@/server/core/draws';
import { callError, StorageError } from '@/server/core/errors';
import type { Replica } from '@/server/core/replica';

import type { GroupCommit } from './groupCommit';

/** Runs tasks one after another. */
class Mutex {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(ignore);
    return result;
  }
}

const ignore = (): void => undefined;

export interface LocalDeps {
  replica: Replica;
  committer: GroupCommit;
  now: () => number;
  startedAt: number;
  newKey: () => string;
  log: (message: string) => void;
}

export function localRunner(deps: LocalDeps): CallRunner {
  const { replica, committer } = deps;
  const mutex = new Mutex();

  /** Under the lock: the handler, then its writes into memory and the gathering batch. */
  async function execute(definition: OperationDefinition, deviceId: string, payload: unknown) {
    const draws = new Draws(deps.now, deps.newKey);
    const ctx = new CallContext(replica.tree, replica.access, deviceId, deps.startedAt, draws);
    const epoch = committer.epoch;
    let outcome: RunOutcome['outcome'];
    try {
      const result = toJson(await definition.handler(ctx, payload));
      // What it read was taken back while it ran (a batch failed): its writes rest on nothing.
      if (committer.epoch !== epoch) throw new StorageError('What the call read was not stored');
      committer.apply({ writes: ctx.tx.writes, access: ctx.changes });
      outcome = { ok: true, result };
    } catch (error) {
      outcome = { ok: false, error: callError(definition.name, error, deps.log) };
    }
    // Whatever it ended with may rest on changes not stored yet: it is told once they are.
    const stored = committer.join();
    if (!stored) committer.trim();
    return { outcome, pushes: ctx.pushes, stored };
  }

  return async (definition, deviceId, payload) => {
    const { outcome, pushes, stored } = await mutex.run(() =>
      execute(definition, deviceId, payload),
    );
    if (stored) {
      try {
        await stored;
      } catch (error) {
        return {
          outcome: { ok: false, error: callError(definition.name, error, deps.log) },
          pushes: [],
        };
      }
    }
    if (!outcome.ok) return { outcome, pushes: [] };
    return {
      outcome,
      pushes: pushes.map(([playerId, message]) => ({
        devices: replica.access.devicesOf(playerId),
        message,
      })),
    };
  };
}
