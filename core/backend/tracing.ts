// Every call is timed and logged; a call lost to a missing connection shows the connection-lost
// toast, waits until the device is online and is sent again, with no limit (until the signal the
// call started with ends).
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { connectionLostToast, type ToastDispatch } from '@/core/toast/types';
import type { Json } from '@/platform/backend';
import { network } from '@/platform/network';

import { currentLoopSignal, stopped, wait } from './loops';
import type { CloudFunctionNames } from './names';
import { queryQueue } from './queue';
import {
  type CfResult,
  ERROR_MESSAGE_NETWORK,
  ERROR_MESSAGE_NETWORK_IOS,
  failureMessage,
} from './response';

/** Pause between two checks of the network state, and between two attempts. */
export const RETRY_DELAY_MS = 1000;

export interface TracingRecord {
  params: object | undefined;
  start: number;
}

/** One record per operation ever called; a new call overwrites it. */
const tracing: Partial<Record<CloudFunctionNames, TracingRecord>> = {};

export function initTracing(name: CloudFunctionNames, params?: object): TracingRecord {
  const record: TracingRecord = { params, start: Date.now() };
  tracing[name] = record;
  return record;
}

export function endTracing(name: CloudFunctionNames): void {
  const start = tracing[name]?.start ?? Date.now();
  loggingEnvWrapper(LogLevel.INFO, `@@@@@ Request log [${name}]: ${Date.now() - start}ms`);
}

/** Whether the connection type is neither "none" nor "unknown". */
export async function isNetworkUpAgain(): Promise<boolean> {
  let type: string;
  try {
    type = await network.get().getConnectionType();
  } catch {
    // An unreadable state counts as offline: the next check comes a second later.
    return false;
  }
  return type !== 'none' && type !== 'unknown';
}

export async function networkAvailable(signal = currentLoopSignal()): Promise<void> {
  while (!(await isNetworkUpAgain())) await wait(RETRY_DELAY_MS, signal);
}

const isNetworkLoss = (failure: unknown): boolean => {
  const message = failureMessage(failure);
  return message === ERROR_MESSAGE_NETWORK || message === ERROR_MESSAGE_NETWORK_IOS;
};

export function traceCfCallable<T = Json>(
  name: CloudFunctionNames,
  params: object | undefined,
  dispatchToast: ToastDispatch,
  signal = currentLoopSignal(),
): Promise<CfResult<T>> {
  initTracing(name, params);
  return queryQueue.query<T>(name, params).then(
    (result) => {
      endTracing(name);
      return result;
    },
    async (failure: unknown) => {
      endTracing(name);
      if (!isNetworkLoss(failure)) throw failure;
      if (signal.aborted) return stopped<CfResult<T>>();
      dispatchToast(connectionLostToast());
      await networkAvailable(signal);
      if (signal.aborted) return stopped<CfResult<T>>();
      return traceCfCallable<T>(name, params, dispatchToast, signal);
    },
  );
}
