// The schemas and the validation library stay out of the first load, and off the path to the
// first screen: the chunk is fetched by the start-up preload once the first screen is drawn and
// the page is idle (or at the first press). Deliveries that come before wait for it, then are
// checked, so nothing unchecked is ever shown.
import { gated, once } from '@/platform/lazy';

import type * as Schemas from './schemas';

export type RecordSchemas = typeof Schemas;

export interface RecordSchemasLoader {
  /** The schemas once their chunk is here, else null. */
  recordSchemasNow(): RecordSchemas | null;
  /** Fetches the chunk once; a failed fetch is asked again by the next call. */
  loadRecordSchemas(): Promise<RecordSchemas>;
}

export function lazyRecordSchemas(fetch: () => Promise<RecordSchemas>): RecordSchemasLoader {
  const load = once(fetch);
  return { recordSchemasNow: () => load.now() ?? null, loadRecordSchemas: load };
}

/** The loader whose callers wait until the preload lets the chunk come. */
export function heldUntilPreload(
  loader: RecordSchemasLoader,
): RecordSchemasLoader & { preloadRecordSchemas(): void } {
  const load = gated(loader.loadRecordSchemas);
  return {
    recordSchemasNow: loader.recordSchemasNow,
    loadRecordSchemas: load,
    preloadRecordSchemas() {
      load.open();
      // A failure is left to the waiting deliveries, which ask again.
      void loader.loadRecordSchemas().catch(() => undefined);
    },
  };
}

export const { recordSchemasNow, loadRecordSchemas, preloadRecordSchemas } = heldUntilPreload(
  lazyRecordSchemas(() => import('./schemas')),
);
