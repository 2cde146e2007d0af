// Native: the local backend over HTTP and WebSocket; the credential lives in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLocalBackend, type CredentialStorage } from './local';
import type { BackendAdapter } from './types';

/** The emulator and device builds reach a backend on this machine by default. */
export const NATIVE_DEFAULT_BACKEND_URL = 'http://127.0.0.1:8787';

const storage: CredentialStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

export const createBackend = (): BackendAdapter =>
  createLocalBackend({
    baseUrl: process.env.EXPO_PUBLIC_BACKEND_URL || NATIVE_DEFAULT_BACKEND_URL,
    storage,
  });
