export {
  MIN_WAIT_MS,
  VersusEndLoading,
  versusEndSynchroFlag,
  type VersusEndLoadingProps,
} from './VersusEndLoading';
export { randomInRangeExclude } from './random';
