export { loadRecordSchemas, type RecordSchemas, recordSchemasNow } from './load';
