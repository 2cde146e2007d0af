export type { BirdsPawLoadingRawProps } from './BirdsPawLoadingRaw';
export { BirdsPawLoadingRaw } from './pawLoader';
