import * as schemas from './schemas';

export type RecordSchemas = typeof schemas;

/** The schemas, here from the start on phones. */
export const recordSchemasNow = (): RecordSchemas | null => schemas;

export const loadRecordSchemas = (): Promise<RecordSchemas> => Promise.resolve(schemas);

export const preloadRecordSchemas = (): void => undefined;

export const firstScreenDrawn = (): void => undefined;
