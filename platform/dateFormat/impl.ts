export { createDateFormat } from './dateFns';

/** Phones hold every date function in their bundle. */
export function preloadDateFormat(): void {}
