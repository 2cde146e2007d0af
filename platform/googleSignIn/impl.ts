// No Google sign-in is reachable from here: sign-in rejects as unavailable unless the browser
// test hook hands it a result. Calls are recorded (and echoed in development).
import { EchoRecorder } from '../recorder';
import { FakeGoogleSignIn } from './fake';
import type { GoogleSignIn } from './types';

export const createGoogleSignIn = (): GoogleSignIn =>
  new FakeGoogleSignIn(new EchoRecorder('googleSignIn'));
