export { randomInRangeExclude } from './random';
