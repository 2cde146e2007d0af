/*
 * Defines the sign-in service from two factories, the platform's page sign-in and a fake, and
 * re-exports the errors and types that callers need.
 */
import { defineService } from '../service';
import { FakeGoogleSignIn } from './fake';
import { createGoogleSignIn } from './impl';
import type { GoogleSignIn } from './types';

export { GoogleSignInError, SIGN_IN_CANCELLED, SIGN_IN_UNAVAILABLE } from './errors';
export { FakeGoogleSignIn } from './fake';
export type { GoogleSignIn, GoogleSignInConfig, GoogleSignInResult } from './types';

export const googleSignIn = defineService<GoogleSignIn>(
  'googleSignIn',
  createGoogleSignIn,
  () => new FakeGoogleSignIn(),
);
