export { call_db, cf } from './handles';
export { currentLoopSignal, stopRetryLoops, wait } from './loops';
export { CF_VERSION_SUFFIX, CloudFunctionNames, deployedFunctionName } from './names';
export {
  defaultWaitingConfig,
  duplicateExecutionAllowed,
  getRunningQueue,
  type PreparedCall,
  QueryQueue,
  queryQueue,
  QueueCFInteractionConfig,
  type WaitingConfig,
  type WaitingEntry,
} from './queue';
export {
  CfErrorMessage,
  type CfFailure,
  CFQueueError,
  type CfResponse,
  type CfResult,
  CfTrackEvent,
  ERROR_MESSAGE_NETWORK,
  ERROR_MESSAGE_NETWORK_IOS,
  ERROR_MESSAGE_TIMEOUT,
  ResponseStatus,
} from './response';
export { ErrorConfig, type ErrorHandler, retry, retryUntil } from './retry';
export {
  endTracing,
  initTracing,
  isNetworkUpAgain,
  networkAvailable,
  RETRY_DELAY_MS,
  traceCfCallable,
  type TracingRecord,
} from './tracing';
