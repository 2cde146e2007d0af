export {
  default as BirdsPawLoadingRaw,
  type BirdsPawLoadingRawProps,
  PAW_CYCLE_MS,
  PAW_OFFSETS_MS,
} from './BirdsPawLoadingRaw';
