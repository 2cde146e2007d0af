// The application tables by interface-language code. Those in the bundle are here from the
// start; any other one is loaded once, when its language is first chosen, and kept.
import { onceBy } from '@/platform/lazy';

import { bundledAppTables, loadAppChunk } from './appChunks';
import { type AmarelLanguages, languagesSupported } from './languages';
import type { StringTable, StringTableSet } from './types';

const loaded: Record<string, StringTable> = { ...bundledAppTables };
const fetchTable = onceBy((code: AmarelLanguages) =>
  loadAppChunk(code).then((table) => {
    loaded[code] = table;
  }),
);

/** The application tables loaded so far, by code; it grows as tables arrive. */
export const loadedAppTables: StringTableSet = loaded;

const isAppLanguage = (code: string): code is AmarelLanguages =>
  (languagesSupported as readonly string[]).includes(code);

/** Whether `code` needs nothing more: its table is here, or it has none. */
export const appTableReady = (code: string): boolean =>
  !isAppLanguage(code) || Object.prototype.hasOwnProperty.call(loaded, code);

/** Resolves once `code`'s table is here (at once for a code without one). */
export function loadAppTable(code: string): Promise<void> {
  if (appTableReady(code)) return Promise.resolve();
  return fetchTable(code as AmarelLanguages);
}
