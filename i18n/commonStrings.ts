// The common tables by code, in the order the string service binds them. Four of them (fr-CA, zh,
// zh-Hant, ar) belong to no interface language and are never selected.
import { commonTables } from './tables/common';
import type { StringTableSet } from './types';

export const commonStrings: StringTableSet = commonTables;
