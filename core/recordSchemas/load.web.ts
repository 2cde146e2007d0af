// The schemas and the validation library stay out of the first load, and off the path to the
// first screen: a delivery that comes before the first screen is drawn waits for it, then asks for
// the chunk, and is checked once that has come, so nothing unchecked is ever shown. The start-up
// preload fetches the chunk too, once the page is idle.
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

/** The loader whose callers wait until the first screen is drawn or the preload has come. */
export function heldUntilFirstScreen(loader: RecordSchemasLoader): RecordSchemasLoader & {
  firstScreenDrawn(): void;
  preloadRecordSchemas(): void;
} {
  const load = gated(loader.loadRecordSchemas);
  return {
    recordSchemasNow: loader.recordSchemasNow,
    loadRecordSchemas: load,
    firstScreenDrawn: load.open,
    preloadRecordSchemas() {
      load.open();
      // A failure is left to the waiting deliveries, which ask again.
      void loader.loadRecordSchemas().catch(() => undefined);
    },
  };
}

export const { recordSchemasNow, loadRecordSchemas, firstScreenDrawn, preloadRecordSchemas } =
  heldUntilFirstScreen(lazyRecordSchemas(() => import('./schemas')));
