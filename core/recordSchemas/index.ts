export {
  loadRecordSchemas,
  preloadRecordSchemas,
  type RecordSchemas,
  recordSchemasNow,
} from './load';
