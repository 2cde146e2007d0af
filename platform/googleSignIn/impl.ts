// Native: the sign-in page opens in an authentication session of the system browser, which
// hands back the app link it redirects to, with the token in the fragment.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { SIGN_IN_REDIRECT_PARAMS } from '@/contract/protocol';

import { backend } from '../backend';
import { EchoRecorder, type Recorder } from '../recorder';
import { GoogleSignInError, SIGN_IN_CANCELLED } from './errors';
import { PageSignIn } from './local';
import type { GoogleSignIn, GoogleSignInResult } from './types';

/** The app link the page sends its result to. */
const REDIRECT_PATH = 'account/signed-in';

export type AuthSession = (
  url: string,
  redirect: string,
) => Promise<{ type: string; url?: string }>;

/** The fragment's parameters; URLSearchParams of React Native reads no fragment. */
function fragmentOf(url: string): Map<string, string> {
  const at = url.indexOf('#');
  const params = new Map<string, string>();
  if (at < 0) return params;
  for (const pair of url.slice(at + 1).split('&')) {
    const [name, value = ''] = pair.split('=');
    try {
      params.set(
        decodeURIComponent(name.replace(/\+/g, ' ')),
        decodeURIComponent(value.replace(/\+/g, ' ')),
      );
    } catch {
      // A malformed pair is no part of the result.
    }
  }
  return params;
}

export class SessionSignIn extends PageSignIn {
  constructor(
    private readonly pageUrl: (redirect: string) => string,
    private readonly redirect: () => string,
    private readonly session: AuthSession,
    recorder: Recorder = new EchoRecorder('googleSignIn'),
  ) {
    super(recorder);
  }

  protected async openPage(): Promise<GoogleSignInResult> {
    const redirect = this.redirect();
    const result = await this.session(this.pageUrl(redirect), redirect);
    const params = result.type === 'success' && result.url ? fragmentOf(result.url) : null;
    const idToken = params?.get(SIGN_IN_REDIRECT_PARAMS.idToken);
    const email = params?.get(SIGN_IN_REDIRECT_PARAMS.email);
    if (!params || !idToken || !email) {
      throw new GoogleSignInError('The sign-in was cancelled', SIGN_IN_CANCELLED);
    }
    return { idToken, user: { name: params.get(SIGN_IN_REDIRECT_PARAMS.name) || null, email } };
  }
}

export const createGoogleSignIn = (): GoogleSignIn =>
  new SessionSignIn(
    (redirect) => backend.get().accounts.signInPageUrl({ redirect }),
    () => Linking.createURL(REDIRECT_PATH),
    (url, redirect) => WebBrowser.openAuthSessionAsync(url, redirect),
  );
