// The account service over the local backend, which stands in for the account provider: a
// provider's ID token signs this device in at the backend, and the account is kept on the
// device across starts.
import type { AccountClient, AccountUser } from '../backend';
import type { KeyValueStore } from '../keyValueStore';
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type { AuthClient, AuthCredential, AuthUser } from './types';

/** Where the signed-in account is kept on the device. */
export const AUTH_USER_KEY = 'auth.user';

/** The provider ids the backend's sign-in hands out. */
const ACCEPTED_PROVIDERS = ['google.com'];

export class AuthSignInError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'AuthSignInError';
  }
}

const toAuthUser = (account: AccountUser): AuthUser => ({
  uid: account.uid,
  email: account.email || null,
  displayName: account.displayName || null,
  providerData: [
    { providerId: account.providerId, uid: account.uid, email: account.email || null },
  ],
});

function isAuthUser(value: unknown): value is AuthUser {
  if (typeof value !== 'object' || value === null) return false;
  const user = value as Partial<AuthUser>;
  return (
    typeof user.uid === 'string' &&
    user.uid !== '' &&
    Array.isArray(user.providerData) &&
    user.providerData.every((entry) => typeof entry?.providerId === 'string')
  );
}

export interface LocalAuthOptions {
  /** Read on each use: the backend service may be replaced. */
  accounts: () => AccountClient;
  store: () => KeyValueStore;
  recorder?: Recorder;
}

export class LocalAuthClient implements AuthClient, Inspectable {
  private user: AuthUser | null | undefined;
  /** Set through the test hook: the next sign-in yields it without asking the backend. */
  private nextUser: AuthUser | undefined;
  readonly recorder: Recorder;

  constructor(private readonly options: LocalAuthOptions) {
    this.recorder = options.recorder ?? new Recorder();
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    this.recorder.record('signInWithCredential', { providerId: credential.providerId });
    if (this.nextUser) return this.keep(this.nextUser);
    if (!ACCEPTED_PROVIDERS.includes(credential.providerId)) {
      throw new AuthSignInError(
        `No sign-in with ${credential.providerId} here`,
        'auth/invalid-credential',
      );
    }
    const account = await this.options.accounts().signIn(credential.idToken);
    return this.keep(toAuthUser(account));
  }

  currentUser(): AuthUser | null {
    if (this.user === undefined) {
      let stored: unknown = null;
      try {
        stored = JSON.parse(this.options.store().getString(AUTH_USER_KEY) ?? 'null');
      } catch {
        stored = null;
      }
      this.user = isAuthUser(stored) ? stored : null;
    }
    return this.user;
  }

  async signOut(): Promise<void> {
    this.recorder.record('signOut');
    await this.options.accounts().signOut();
    this.keep(null);
  }

  async deleteUser(): Promise<void> {
    this.recorder.record('deleteUser');
    await this.options.accounts().deleteAccount();
    this.keep(null);
  }

  records() {
    return this.recorder.records();
  }

  /** "user": the account now signed in (null: none). "nextUser": what the next sign-in yields. */
  inject(event: string, payload: unknown): void {
    if (event === 'user') this.keep((payload ?? null) as AuthUser | null);
    else if (event === 'nextUser') this.nextUser = (payload ?? undefined) as AuthUser | undefined;
    else throw new Error(`auth: unknown event ${event}`);
  }

  private keep<T extends AuthUser | null>(user: T): T {
    this.user = user;
    const store = this.options.store();
    if (user === null) store.delete(AUTH_USER_KEY);
    else store.set(AUTH_USER_KEY, JSON.stringify(user));
    return user;
  }
}
