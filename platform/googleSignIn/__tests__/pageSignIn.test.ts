/*
 * Exercises the two ways of signing in through the backend's page: a popup that posts a message
 * back, and an authentication session that ends in an app link. No browser or server takes part:
 * the popup tests use a hand-made host under fake timers, the session tests a mock with a set
 * reply. Each test feeds in a result, or a sign that the player left, and checks how signIn
 * settles.
 */
import { SIGN_IN_MESSAGE_TYPE } from '@/contract/protocol';

import { Recorder } from '../../recorder';
import { SIGN_IN_CANCELLED, SIGN_IN_UNAVAILABLE } from '../errors';
import { SessionSignIn } from '../impl';
import { type PopupHost, PopupSignIn, type PopupWindow } from '../impl.web';

const BACKEND = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:8787';
const RESULT = { idToken: 'tok.sig', user: { name: 'Ann', email: 'ann@example.test' } };

describe('sign-in in a popup (web)', () => {
  let popup: PopupWindow & { closed: boolean };
  let listeners: ((event: MessageEvent) => void)[];
  let opened: string[];
  let blocked: boolean;

  const host = (): PopupHost => ({
    origin: APP,
    open: (url) => {
      opened.push(url);
      return blocked ? null : popup;
    },
    addMessageListener: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  });
  const signIn = () =>
    new PopupSignIn(
      (origin) => `${BACKEND}/account/sign-in?origin=${encodeURIComponent(origin)}`,
      host,
      new Recorder(),
    );
  // Loops over a copy, since a listener that accepts a message removes itself from the list. The
  // defaults pass the source and origin checks; a test overrides one to make the message foreign.
  const post = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    [...listeners].forEach((listener) =>
      listener({ data, source: from.source ?? popup, origin: from.origin ?? BACKEND } as never),
    );

  beforeEach(() => {
    jest.useFakeTimers();
    popup = { closed: false, close: () => (popup.closed = true) };
    listeners = [];
    opened = [];
    blocked = false;
  });
  afterEach(() => jest.useRealTimers());

  test("opens the page for this app's origin and resolves with what the page posts", async () => {
    const result = signIn().signIn();
    // Checked before anything is awaited: the popup has to open within the signIn call itself.
    expect(opened).toEqual([`${BACKEND}/account/sign-in?origin=${encodeURIComponent(APP)}`]);
    post({ type: SIGN_IN_MESSAGE_TYPE, ...RESULT });
    await expect(result).resolves.toEqual(RESULT);
    expect(listeners).toEqual([]);
  });

  test('takes only a message of the page kind, from that popup and the backend origin', async () => {
    const result = signIn().signIn();
    // Each message up to the last breaks one condition and, with a token of its own, would show in
    // the result if it were taken.
    post({ type: SIGN_IN_MESSAGE_TYPE, ...RESULT, idToken: 'other-window' }, { source: {} });
    post(
      { type: SIGN_IN_MESSAGE_TYPE, ...RESULT, idToken: 'other-site' },
      { origin: 'https://evil.test' },
    );
    post({ type: 'something-else', ...RESULT, idToken: 'other-kind' });
    post({ type: SIGN_IN_MESSAGE_TYPE, idToken: 'no-user' });
    post({ type: SIGN_IN_MESSAGE_TYPE, ...RESULT });
    await expect(result).resolves.toEqual(RESULT);
  });

  test('a popup closed without a token rejects as cancelled, and stops listening', async () => {
    const result = signIn().signIn();
    popup.close();
    // Covers the polls at 300, 600 and 900 ms: the first only notes the closed popup, the second
    // rejects.
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toMatchObject({ code: SIGN_IN_CANCELLED });
    expect(listeners).toEqual([]);
  });

  test('a token posted just before the page closes itself still counts', async () => {
    const result = signIn().signIn();
    popup.close();
    // Exactly one poll has run, so the closing is noted but not yet taken as a cancel; the message
    // still comes before the second at 600 ms.
    jest.advanceTimersByTime(300);
    post({ type: SIGN_IN_MESSAGE_TYPE, ...RESULT });
    await expect(result).resolves.toEqual(RESULT);
  });

  test('a blocked popup rejects as unavailable', async () => {
    blocked = true;
    await expect(signIn().signIn()).rejects.toMatchObject({ code: SIGN_IN_UNAVAILABLE });
  });

  test('a result set through the test hook is given without opening the page', async () => {
    const service = signIn();
    service.inject('signInResult', RESULT);
    await expect(service.signIn()).resolves.toEqual(RESULT);
    service.inject('signInResult', null);
    // Left pending, as nothing posts to it. Clearing the result sends signIn back to the page, and
    // the single opened URL shows that the injected sign-in opened none.
    void service.signIn();
    expect(opened).toHaveLength(1);
  });
});

describe('sign-in in an authentication session (native)', () => {
  const REDIRECT = 'duvella://account/signed-in';
  const run = (reply: { type: string; url?: string }) => {
    const session = jest.fn(async () => reply);
    const service = new SessionSignIn(
      (redirect) => `${BACKEND}/account/sign-in?redirect=${encodeURIComponent(redirect)}`,
      () => REDIRECT,
      session,
      new Recorder(),
    );
    return { session, result: service.signIn() };
  };

  test('opens the page for the app link and reads the token from its fragment', async () => {
    // The fragment is form-encoded: "Ann+Lee" must come out as "Ann Lee" and "%40" as "@".
    const { session, result } = run({
      type: 'success',
      url: `${REDIRECT}#id_token=tok.sig&name=Ann+Lee&email=ann%40example.test`,
    });
    await expect(result).resolves.toEqual({
      idToken: 'tok.sig',
      user: { name: 'Ann Lee', email: 'ann@example.test' },
    });
    // The redirect goes out twice: encoded in the page's URL, and as it is for the session to
    // recognise.
    expect(session).toHaveBeenCalledWith(
      `${BACKEND}/account/sign-in?redirect=${encodeURIComponent(REDIRECT)}`,
      REDIRECT,
    );
  });

  // The first two replies fail by their type; the last two succeed but carry no token, which
  // counts as a cancel too.
  test.each([
    ['the player closes the session', { type: 'cancel' }],
    ['the session is dismissed', { type: 'dismiss' }],
    ['a redirect without a token', { type: 'success', url: `${REDIRECT}#email=a%40b.c` }],
    ['a redirect without a fragment', { type: 'success', url: REDIRECT }],
  ])('%s rejects as cancelled', async (_name, reply) => {
    await expect(run(reply).result).rejects.toMatchObject({ code: SIGN_IN_CANCELLED });
  });
});
