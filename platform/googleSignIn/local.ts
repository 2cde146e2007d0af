// Sign-in through the local backend's own sign-in page, which stands in for the account
// provider's: each platform opens the page its way and reads the token it hands back. The test
// hook can still set what the next sign-ins give, as with the recording fake.
import { FakeGoogleSignIn } from './fake';
import type { GoogleSignInResult } from './types';

export abstract class PageSignIn extends FakeGoogleSignIn {
  private injected = false;

  override async signIn(): Promise<GoogleSignInResult> {
    if (this.injected) return super.signIn();
    this.recorder.record('signIn');
    return this.openPage();
  }

  override inject(event: string, payload: unknown): void {
    super.inject(event, payload);
    this.injected = this.result !== undefined || this.failSignIn !== undefined;
  }

  /** Runs the page and resolves with what it hands back; rejects when the player leaves it. */
  protected abstract openPage(): Promise<GoogleSignInResult>;
}
