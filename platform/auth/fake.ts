import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { AuthClient, AuthCredential, AuthUser } from './types';

/** Signs in whatever it is given: the account is `nextUser`, or one made from the credential. */
export class FakeAuthClient implements AuthClient, Inspectable {
  user: AuthUser | null = null;
  /** The account the next sign-in yields. */
  nextUser: AuthUser | undefined;
  /** Set to make the next sign-ins reject with it. */
  failSignIn: Error | undefined;

  constructor(readonly recorder: Recorder = new Recorder()) {}

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    this.recorder.record('signInWithCredential', credential);
    if (this.failSignIn) throw this.failSignIn;
    this.user = this.nextUser ?? {
      uid: `uid-${credential.idToken}`,
      email: null,
      displayName: null,
      providerData: [
        { providerId: credential.providerId, uid: `uid-${credential.idToken}`, email: null },
      ],
    };
    return this.user;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  async signOut(): Promise<void> {
    this.recorder.record('signOut');
    this.user = null;
  }

  async deleteUser(): Promise<void> {
    this.recorder.record('deleteUser');
    this.user = null;
  }

  records() {
    return this.recorder.records();
  }

  /** "user": the account now signed in (null: none). "nextUser": what the next sign-in yields. */
  inject(event: string, payload: unknown): void {
    if (event === 'user') this.user = (payload ?? null) as AuthUser | null;
    else if (event === 'nextUser') this.nextUser = (payload ?? undefined) as AuthUser | undefined;
    else throw new Error(`auth: unknown event ${event}`);
  }
}
