import { defineService } from '../service';
import { createBackend } from './impl';
import type { BackendAdapter } from './types';

export type * from './types';
export type { CredentialStorage, LocalBackend, LocalBackendOptions } from './local';
export { createLocalBackend, CREDENTIAL_STORAGE_KEY } from './local';
export { deployedName, NETWORK_ERROR_MESSAGE, normalizePath } from './protocol';

// The fake is the in-process backend, which imports the server: the app bundle must never reach
// it, so jest's setup registers it here instead of this file importing it.
let createFake: (() => BackendAdapter) | undefined;

export function setBackendFake(create: () => BackendAdapter): void {
  createFake = create;
}

export const backend = defineService<BackendAdapter>('backend', createBackend, () => {
  if (!createFake) throw new Error('backend: no fake registered (jest.setup.ts registers one)');
  return createFake();
});
