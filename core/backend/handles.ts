// The backend handles every call and subscription goes through. They read the platform's
// backend on each use, so nothing is created at module load and a replaced backend is picked up.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import {
  backend,
  type BackendAdapter,
  type CallableClient,
  type DatabaseClient,
} from '@/platform/backend';

const ENVIRONMENT = 'prod';
let environmentLogged = false;

function adapter(): BackendAdapter {
  if (!environmentLogged) {
    environmentLogged = true;
    loggingEnvWrapper(LogLevel.INFO, '-------- ENV:', ENVIRONMENT);
  }
  return backend.get();
}

/** The callable-function client. */
export const cf: CallableClient = {
  call: (deployedName, payload) => adapter().callables.call(deployedName, payload),
};

/** The realtime database. */
export const call_db: DatabaseClient = {
  ref: (path) => adapter().database.ref(path),
  subscribe: (query, onValue, onError) => adapter().database.subscribe(query, onValue, onError),
};
