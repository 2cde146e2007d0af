// The shape every application table shares: exactly the English table's keys, one text each.
import type { appStringsEn } from './en';

export type AppStringKey = keyof typeof appStringsEn;
export type AppStringTable = Readonly<Record<AppStringKey, string>>;
