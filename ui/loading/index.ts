export {
  default as BirdsPawLoadingRaw,
  PAW_CYCLE_MS,
  PAW_OFFSETS_MS,
  type BirdsPawLoadingRawProps,
} from './BirdsPawLoadingRaw';
