export { randomInRangeExclude } from './random';
export {
  MIN_WAIT_MS,
  VersusEndLoading,
  type VersusEndLoadingProps,
  versusEndSynchroFlag,
} from './VersusEndLoading';
