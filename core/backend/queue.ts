// The one process-wide call queue: refuses a second concurrent call of an operation that may
// not run twice, holds two operations back until the one they depend on has ended, and sends
// each call under its deployed name.
import type { CallableClient, Json } from '@/platform/backend';

import { cf } from './handles';
import { CloudFunctionNames, cloudFunctionNames, deployedFunctionName } from './names';
import { CFQueueError, type CfResult } from './response';

type Name = CloudFunctionNames;
const N = CloudFunctionNames;

const tableOf = <T>(value: (name: Name) => T): Record<Name, T> =>
  Object.fromEntries(cloudFunctionNames.map((name) => [name, value(name)])) as Record<Name, T>;

/** Per operation: the operations that must not be in flight when it starts. */
export const QueueCFInteractionConfig: Record<Name, readonly Name[]> = tableOf((name) => {
  if (name === N.GET_MODE_QUESTIONS) return [N.ACCEPT_GAME_INVIT];
  if (name === N.SYNCHRO_MODE_QUESTION) return [N.SUBMIT_MODE_QUESTION];
  return [];
});

const mayRunTwice: ReadonlySet<Name> = new Set([
  N.SEND_EVENT,
  N.PAIR_DUO,
  N.UNPAIR_DUO,
  N.LANGUAGE_GAME,
  N.CREATE_PLAYER,
  N.CHOOSE_REWARD,
  N.ACCEPT_GAME_INVIT,
  N.DENY_GAME_INVIT,
  N.INVITE_PLAYER_TO_GAME,
  N.SUBMIT_FEEDBACK,
  N.SYNCHRO_MODE_QUESTION,
  N.GET_NUMBER_GAMES_QUESTIONS,
  N.GET_GAME_MODE_DB,
  N.SEND_NOTIFICATION,
  N.EDIT_PLAYER_IDENTITY,
  N.EDIT_PLAYER_ANALYTICS,
]);

/** Per operation: whether a second call may start while one is in flight. */
export const duplicateExecutionAllowed: Record<Name, boolean> = tableOf((name) =>
  mayRunTwice.has(name),
);

/** Starts a call; settles the caller's pending result before it resolves. */
export type PreparedCall = () => Promise<void>;

export interface WaitingEntry {
  /** Prerequisites the held-back call still waits for. */
  queue: Name[];
  /** The held-back call, kept while it waits and while it runs. */
  callback: PreparedCall | undefined;
}

export type WaitingConfig = Record<Name, WaitingEntry>;

export const createWaitingConfig = (): WaitingConfig =>
  tableOf(() => ({ queue: [], callback: undefined }));

/** The live waiting state of the process-wide queue, worked on in place. */
export const defaultWaitingConfig: WaitingConfig = createWaitingConfig();

export class QueryQueue {
  /** One element per call in flight, in start order. */
  readonly runningQueue: Name[] = [];

  constructor(
    readonly waitingConfig: WaitingConfig = defaultWaitingConfig,
    private readonly client: CallableClient = cf,
  ) {}

  executeCallback(callback: PreparedCall, name: Name): void {
    this.runningQueue.push(name);
    void callback().then(() => this.release(name, callback));
  }

  query<T = Json>(name: Name, params?: object): Promise<CfResult<T>> {
    // A name outside the tables (a test operation) has no prerequisites and may not run twice.
    const entry = (this.waitingConfig[name] ??= { queue: [], callback: undefined });
    if (
      entry.callback !== undefined ||
      (this.runningQueue.includes(name) && !duplicateExecutionAllowed[name])
    ) {
      return Promise.reject(CFQueueError.ALREADY_RUNNING);
    }
    return new Promise<CfResult<T>>((resolve, reject) => {
      const prepared: PreparedCall = () =>
        new Promise<CfResult<T>>((sent, failed) => {
          this.client
            .call(deployedFunctionName(name), params as Json | undefined)
            .then((result) => sent(result as unknown as CfResult<T>), failed);
        }).then(resolve, reject);
      const inFlight = (QueueCFInteractionConfig[name] ?? []).filter((prerequisite) =>
        this.runningQueue.includes(prerequisite),
      );
      if (inFlight.length > 0) {
        entry.queue.push(...inFlight);
        entry.callback = prepared;
      } else {
        this.executeCallback(prepared, name);
      }
    });
  }

  getRunningQueue(): Name[] {
    return this.runningQueue;
  }

  getQuery(): WaitingConfig {
    return this.waitingConfig;
  }

  private release(name: Name, ended: PreparedCall): void {
    const index = this.runningQueue.indexOf(name);
    if (index >= 0) this.runningQueue.splice(index, 1);
    for (const waiting of cloudFunctionNames) {
      const entry = this.waitingConfig[waiting];
      const at = entry.queue.indexOf(name);
      // Only the removal of a prerequisite frees a held call: an entry already running its
      // held call also has an empty queue, and must not be sent a second time.
      if (at < 0) continue;
      entry.queue.splice(at, 1);
      if (entry.queue.length === 0 && entry.callback) this.executeCallback(entry.callback, waiting);
    }
    const own = this.waitingConfig[name];
    if (own.callback === ended) own.callback = undefined;
  }
}

export const queryQueue = new QueryQueue();

/** The calls in flight, live (the debug screen shows it). */
export const getRunningQueue = (): Name[] => queryQueue.getRunningQueue();
