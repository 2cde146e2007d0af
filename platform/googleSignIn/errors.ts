export const SIGN_IN_UNAVAILABLE = 'unavailable';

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
