// The schemas and the validation library stay out of the first load: nothing is received before
// the backend's socket opens. The chunk is asked for by the first delivery, or by the start-up
// preload once the first screen is drawn.
import { once } from '@/platform/lazy';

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

export const { recordSchemasNow, loadRecordSchemas } = lazyRecordSchemas(() => import('./schemas'));

/** Fetches the chunk ahead of the first delivery; a failure is left to that delivery. */
export const preloadRecordSchemas = (): void => void loadRecordSchemas().catch(() => undefined);
