import { defineService } from '../service';
import { createBackend } from './impl';
import type { BackendAdapter } from './types';

export type { CredentialStorage, LocalBackend, LocalBackendOptions } from './local';
export { createLocalBackend, CREDENTIAL_STORAGE_KEY } from './local';
export type * from './types';
export { deployedName, NETWORK_ERROR_MESSAGE, normalizePath } from '@/contract/protocol';

// The fake is the in-process backend, which imports the server: the app bundle must never reach
// it, so jest's setup supplies it by name (overrideFake) instead of this file importing it.
export const backend = defineService<BackendAdapter>('backend', createBackend, () => {
  throw new Error('backend: no fake supplied (jest.setup.ts supplies one)');
});
