// The loading indicator: drawn at once on phones.
export { default as BirdsPawLoadingRaw } from './BirdsPawLoadingRaw';
