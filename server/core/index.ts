// The backend engine, without a transport and without a store: what its cores, the transport and
// the operations share. Each store (`server/stores/sqlite`, `server/stores/postgres`) opens a core
// by handing itself to the engine (engine.ts).
export type * from './api';
export {
  BackendUnavailable,
  finalError,
  OperationError,
  StorageError,
  StorageUnavailable,
} from './errors';
export { defineOperation } from './operations';
