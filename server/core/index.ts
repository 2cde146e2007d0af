// The backend engine, without a transport and without a store: what its cores, the transport and
// the operations share. The cores are the stores' (`server/stores/sqlite`, `server/stores/postgres`).
export type * from './api';
export {
  BackendUnavailable,
  finalError,
  OperationError,
  StorageError,
  StorageUnavailable,
} from './errors';
export { defineOperation } from './operations';
