// Until the local backend's account service is wired in, sign-ins are recorded only.
import { EchoRecorder } from '../recorder';
import { FakeAuthClient } from './fake';
import type { AuthClient } from './types';

export const createAuthClient = (): AuthClient => new FakeAuthClient(new EchoRecorder('auth'));
