export { call_db, cf } from './handles';
export { CF_VERSION_SUFFIX, CloudFunctionNames, deployedFunctionName } from './names';
export {
  QueryQueue,
  QueueCFInteractionConfig,
  defaultWaitingConfig,
  duplicateExecutionAllowed,
  getRunningQueue,
  queryQueue,
  type PreparedCall,
  type WaitingConfig,
  type WaitingEntry,
} from './queue';
export {
  CFQueueError,
  CfErrorMessage,
  CfTrackEvent,
  ERROR_MESSAGE_NETWORK,
  ERROR_MESSAGE_NETWORK_IOS,
  ERROR_MESSAGE_TIMEOUT,
  ResponseStatus,
  type CfFailure,
  type CfResponse,
  type CfResult,
} from './response';
export { currentLoopSignal, stopRetryLoops, wait } from './loops';
export { ErrorConfig, retry, retryUntil, type ErrorHandler } from './retry';
export {
  RETRY_DELAY_MS,
  endTracing,
  initTracing,
  isNetworkUpAgain,
  networkAvailable,
  traceCfCallable,
  type TracingRecord,
} from './tracing';
