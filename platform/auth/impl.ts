// The account service over the local backend's sign-in routes; the account is kept in the
// device's key-value store.
import { backend } from '../backend';
import { keyValueStore } from '../keyValueStore';
import { LocalAuthClient } from './local';
import type { AuthClient } from './types';

export const createAuthClient = (): AuthClient =>
  new LocalAuthClient({
    accounts: () => backend.get().accounts,
    store: () => keyValueStore.get(),
  });
