export const SIGN_IN_UNAVAILABLE = 'unavailable';
/** The player closed the sign-in without signing in. */
export const SIGN_IN_CANCELLED = 'cancelled';

/** Error of a sign-in that could not happen; `code` tells why. */
export class GoogleSignInError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}
