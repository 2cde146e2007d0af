// Web: the local backend, by default the server that serves the page itself.
import { createLocalBackend, type CredentialStorage } from './local';
import type { BackendAdapter } from './types';

/** localStorage, or memory where the browser blocks it (the credential then lasts one visit). */
function browserStorage(): CredentialStorage {
  const fallback = new Map<string, string>();
  return {
    getItem(key) {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return fallback.get(key) ?? null;
      }
    },
    setItem(key, value) {
      try {
        window.localStorage.setItem(key, value);
      } catch {
        fallback.set(key, value);
      }
    },
  };
}

export const createBackend = (): BackendAdapter =>
  createLocalBackend({
    // Read on use: static rendering imports this without a window.
    baseUrl: () => process.env.EXPO_PUBLIC_BACKEND_URL || window.location.origin,
    storage: browserStorage(),
  });
