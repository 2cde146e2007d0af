// Sends a call again after failures the backend did not mark as final, and until a reply
// passes the caller's test. Neither has an attempt limit; each stops only when the signal it
// started with ends.
import { Events, ThirdPartyManager } from '@/core/analytics';
import type { ToastDispatch } from '@/core/toast/types';
import type { Json } from '@/platform/backend';

import { currentLoopSignal, wait } from './loops';
import type { CloudFunctionNames } from './names';
import {
  CFQueueError,
  type CfResult,
  CfTrackEvent,
  failureDetails,
  failureMessage,
} from './response';
import { RETRY_DELAY_MS, traceCfCallable } from './tracing';

/** Throws the error that ends the chain, or returns to have the call sent again. */
export type ErrorHandler = (failure: unknown, name: CloudFunctionNames) => void;

const failureError = (failure: unknown, name: CloudFunctionNames): Error => {
  const details = failureDetails(failure);
  // Null details were already turned into undefined by failureDetails, so both cases read "no
  // details" here.
  const detailsText = details === undefined ? 'no details' : JSON.stringify(details);
  return new Error(
    `--[${name}] FAIL - Reason: ${failureMessage(failure)}, details: ${detailsText}`,
  );
};

/**
 * Accepts only the literal true on a plain object: { shouldRetry: 'true' }, an array or a string
 * all count as final.
 */
const shouldRetry = (details: Json): boolean =>
  typeof details === 'object' &&
  details !== null &&
  !Array.isArray(details) &&
  details.shouldRetry === true;

export const ErrorConfig: Record<string, ErrorHandler> & { default: ErrorHandler } = {
  [CfTrackEvent.TRACKING_INFINITE_BUG]: () => {
    // Returns whatever the details say, so the call is sent again and the event is tracked for
    // each attempt that fails with this message.
    ThirdPartyManager.trackEvent(Events.TRACKING_INFINITE_BUG);
  },
  [CFQueueError.ALREADY_RUNNING]: (failure, name) => {
    throw failureError(failure, name);
  },
  default: (failure, name) => {
    // No details, or details with shouldRetry true, lead to another attempt; other details, such
    // as { code: 3 }, end the chain.
    const details = failureDetails(failure);
    if (details !== undefined && !shouldRetry(details)) throw failureError(failure, name);
  },
};

const handlerFor = (failure: unknown): ErrorHandler => {
  const message = failureMessage(failure);
  // The own-property check keeps a message such as "toString" from picking a function inherited
  // from Object.prototype.
  return message !== undefined && Object.prototype.hasOwnProperty.call(ErrorConfig, message)
    ? ErrorConfig[message]
    : ErrorConfig.default;
};

export async function retry<T = Json>(
  name: CloudFunctionNames,
  params: object | undefined,
  dispatchToast: ToastDispatch,
  signal = currentLoopSignal(),
): Promise<CfResult<T>> {
  for (;;) {
    try {
      // The await matters: without it a rejection would leave the function without reaching the
      // catch below.
      return await traceCfCallable<T>(name, params, dispatchToast, signal);
    } catch (failure) {
      // A throw from the handler rejects the caller's promise; a plain return falls through to the
      // pause.
      handlerFor(failure)(failure, name);
    }
    // Once the signal has ended this never resolves, so the caller's promise stays pending instead
    // of rejecting.
    await wait(RETRY_DELAY_MS, signal);
  }
}

export async function retryUntil<T = Json>(
  name: CloudFunctionNames,
  params: object | undefined,
  test: (result: CfResult<T>) => boolean,
  dispatchToast: ToastDispatch,
  signal = currentLoopSignal(),
): Promise<CfResult<T>> {
  for (;;) {
    // A final failure passes straight through and ends this loop too; the test sees only resolved
    // replies, including those with an "error" status.
    const result = await retry<T>(name, params, dispatchToast, signal);
    if (test(result)) return result;
    await wait(RETRY_DELAY_MS, signal);
  }
}
