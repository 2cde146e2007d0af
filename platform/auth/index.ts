/*
 * Defines the `authClient` service, with one factory for the backend-based client and another for
 * the fake that accepts any credential.
 */
import { defineService } from '../service';
import { FakeAuthClient } from './fake';
import { createAuthClient } from './impl';
import type { AuthClient } from './types';

export { FakeAuthClient } from './fake';
export type { AuthClient, AuthCredential, AuthProviderInfo, AuthUser } from './types';

export const authClient = defineService<AuthClient>(
  'auth',
  createAuthClient,
  () => new FakeAuthClient(),
);
