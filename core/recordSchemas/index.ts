export {
  firstScreenDrawn,
  loadRecordSchemas,
  preloadRecordSchemas,
  type RecordSchemas,
  recordSchemasNow,
} from './load';
