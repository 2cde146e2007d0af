// Phones carry every common table in the bundle; the web fetches each on demand
// (commonChunks.web.ts). Either way a table is handed over a turn later.
import { type CommonLanguage, type CommonTable, commonTables } from './tables/common';

export const loadCommonChunk = async (code: CommonLanguage): Promise<CommonTable> =>
  commonTables[code];
