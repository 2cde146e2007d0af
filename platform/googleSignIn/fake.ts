import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { GoogleSignInError, SIGN_IN_UNAVAILABLE } from './errors';
import type { GoogleSignIn, GoogleSignInConfig, GoogleSignInResult } from './types';

export class FakeGoogleSignIn implements GoogleSignIn, Inspectable {
  config: GoogleSignInConfig | undefined;
  /** What signIn resolves with; without one it rejects as unavailable. */
  result: GoogleSignInResult | undefined;
  /** Set to make signIn reject with it (a cancelled dialogue, say). */
  failSignIn: Error | undefined;

  constructor(readonly recorder: Recorder = new Recorder()) {}

  configure(config: GoogleSignInConfig): void {
    this.recorder.record('configure', config);
    this.config = config;
  }

  async hasPlayServices(): Promise<boolean> {
    this.recorder.record('hasPlayServices');
    return true;
  }

  async signIn(): Promise<GoogleSignInResult> {
    this.recorder.record('signIn');
    if (this.failSignIn) throw this.failSignIn;
    if (!this.result) {
      throw new GoogleSignInError('Google sign-in is unavailable here', SIGN_IN_UNAVAILABLE);
    }
    return this.result;
  }

  async signOut(): Promise<void> {
    this.recorder.record('signOut');
  }

  records() {
    return this.recorder.records();
  }

  /**
   * "signInResult": what the next sign-ins resolve with (null: unavailable again).
   * "signInError": a message the next sign-ins reject with (null: no failure).
   */
  inject(event: string, payload: unknown): void {
    if (event === 'signInResult')
      this.result = (payload ?? undefined) as GoogleSignInResult | undefined;
    else if (event === 'signInError')
      this.failSignIn =
        payload == null ? undefined : new GoogleSignInError(String(payload), 'failed');
    else throw new Error(`googleSignIn: unknown event ${event}`);
  }
}
