// The account service that links a sign-in account to the player. It is used only for account
// linking; creating, pairing and playing need no signed-in account.

/** One sign-in provider linked to the account. */
export interface AuthProviderInfo {
  /** "google.com", or "apple.com" on iOS builds. */
  providerId: string;
  uid: string;
  email: string | null;
}

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** The first entry is the account's sign-in provider. */
  providerData: AuthProviderInfo[];
}

/** What a provider's sign-in hands over to be signed in with. */
export interface AuthCredential {
  providerId: string;
  idToken: string;
}

export interface AuthClient {
  /** Signs in with a provider credential; rejects when the service refuses it. */
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** The signed-in account, kept across starts; null when none. */
  currentUser(): AuthUser | null;
  signOut(): Promise<void>;
  /** Deletes the account at the service and signs out. */
  deleteUser(): Promise<void>;
}
