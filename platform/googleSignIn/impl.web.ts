// Web: the sign-in page opens in a popup and posts its token back to this window; only a
// message from that popup, from the backend's origin and of the page's kind, is taken.
import { SIGN_IN_MESSAGE_TYPE, type SignInMessage } from '@/contract/protocol';

import { backend } from '../backend';
import { EchoRecorder, type Recorder } from '../recorder';
import { GoogleSignInError, SIGN_IN_CANCELLED, SIGN_IN_UNAVAILABLE } from './errors';
import { PageSignIn } from './local';
import type { GoogleSignIn, GoogleSignInResult } from './types';

/** How often a popup closed by the player is noticed. */
const CLOSED_POLL_MS = 300;
const POPUP_FEATURES = 'popup,width=440,height=600';

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

export interface PopupHost {
  origin: string;
  open(url: string): PopupWindow | null;
  addMessageListener(listener: (event: MessageEvent) => void): () => void;
}

const browserHost = (): PopupHost => ({
  origin: window.location.origin,
  open: (url) => window.open(url, 'account-sign-in', POPUP_FEATURES),
  addMessageListener: (listener) => {
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  },
});

function isSignInMessage(data: unknown): data is SignInMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<SignInMessage>;
  return (
    message.type === SIGN_IN_MESSAGE_TYPE &&
    typeof message.idToken === 'string' &&
    typeof message.user?.email === 'string'
  );
}

export class PopupSignIn extends PageSignIn {
  constructor(
    private readonly pageUrl: (origin: string) => string,
    private readonly host: () => PopupHost = browserHost,
    recorder: Recorder = new EchoRecorder('googleSignIn'),
  ) {
    super(recorder);
  }

  protected openPage(): Promise<GoogleSignInResult> {
    // Opened before anything is awaited: browsers let only a direct answer to a press open one.
    const host = this.host();
    const url = this.pageUrl(host.origin);
    const pageOrigin = new URL(url, host.origin).origin;
    const popup = host.open(url);
    if (!popup) {
      return Promise.reject(
        new GoogleSignInError('The sign-in window was blocked', SIGN_IN_UNAVAILABLE),
      );
    }
    return new Promise((resolve, reject) => {
      let done = false;
      const finish = () => {
        done = true;
        stopListening();
        clearInterval(poll);
      };
      const stopListening = host.addMessageListener((event) => {
        if (done || event.source !== popup || event.origin !== pageOrigin) return;
        if (!isSignInMessage(event.data)) return;
        finish();
        const { idToken, user } = event.data;
        resolve({ idToken, user: { name: user.name || null, email: user.email } });
      });
      // The page posts, then closes itself: a closed popup counts as cancelled only at the next
      // look, once a message it posted has surely arrived.
      let closedSeen = false;
      const poll = setInterval(() => {
        if (done || !popup.closed) return;
        if (!closedSeen) {
          closedSeen = true;
          return;
        }
        finish();
        reject(new GoogleSignInError('The sign-in was cancelled', SIGN_IN_CANCELLED));
      }, CLOSED_POLL_MS);
    });
  }
}

export const createGoogleSignIn = (): GoogleSignIn =>
  new PopupSignIn((origin) => backend.get().accounts.signInPageUrl({ origin }));
