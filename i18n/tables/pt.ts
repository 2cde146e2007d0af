/*
 * Portuguese uses the English application table itself, not a copy.
 */
import { appStringsEn } from './en';
import type { AppStringTable } from './types';

export const appStringsPt: AppStringTable = appStringsEn;
