// The shape every application table shares: exactly the English table's keys, one text each.
import type { AppStringKey } from './en';

export type { AppStringKey };
export type AppStringTable = Readonly<Record<AppStringKey, string>>;
