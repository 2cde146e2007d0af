/**
 * The contract of a sign-in service: setup goes in through configure, and signIn resolves with a
 * user and a token that may be null.
 */
export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId?: string;
  offlineAccess?: boolean;
}

export interface GoogleSignInResult {
  idToken: string | null;
  user: { id?: string; name: string | null; email: string; photo?: string | null };
}

export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  hasPlayServices(): Promise<boolean>;
  /** Rejects when the player cancels or the sign-in fails. */
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<void>;
}
