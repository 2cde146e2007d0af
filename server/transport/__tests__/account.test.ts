/*
 * Runs one real server on a port the system picks and drives its account routes over HTTP, as the
 * sign-in page and a device would. A token comes from an e-mail and password, a credential from
 * the device route, and the session route joins the two, after which calls with that credential
 * act for the account. All tests share the server and the accounts it holds, so those that test
 * passwords use e-mails of their own. Requests go through one helper that records the replies,
 * which the teardown needs before it closes the server.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ACCOUNT_ROUTES, deployedName } from '@/contract/protocol';
import { removeTempDirs, tempDir } from '@/server/__tests__/helpers';
import { type RunningServer, startServer } from '@/server/main';

let server: RunningServer;

// The listed origin and app scheme are the ones the accepted rows of the sign-in page table use,
// so a change here must be made there too. Port 0 leaves the choice of port to the system; tests
// read the result from server.url, which exists only once this hook has run.
beforeAll(async () => {
  const web = path.join(tempDir(), 'web');
  fs.mkdirSync(web, { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<html>the app</html>');
  server = await startServer(
    {
      port: 0,
      databaseFile: null,
      staticDir: web,
      allowedOrigins: ['http://localhost:8081'],
      appSchemes: ['duvella'],
    },
    { log: () => {} },
  );
});
// A reply whose body is never read holds its connection open after the server is gone, and with
// it the test process: every body not read is dropped before the server stops.
const replies: Response[] = [];
/**
 * Tests call this instead of fetch, because only replies recorded here are released in afterAll.
 */
const request = async (url: string, init?: RequestInit): Promise<Response> => {
  const reply = await fetch(url, init);
  replies.push(reply);
  return reply;
};

afterAll(async () => {
  // Bodies already read through text() or json() are skipped; what remains are replies of which a
  // test checked only the status or headers. A reply without a body has null here, which the
  // optional call passes over.
  await Promise.all(replies.map((reply) => (reply.bodyUsed ? undefined : reply.body?.cancel())));
  await server.close();
  removeTempDirs();
});

/**
 * URLSearchParams escapes the values, which the redirect cases rely on: the # of "signed-in#old"
 * travels as %23. Unescaped, fetch would take "#old" as the fragment of the page's own address and
 * the server would never see it.
 */
const pageUrl = (query: Record<string, string>) =>
  `${server.url}${ACCOUNT_ROUTES.page}?${new URLSearchParams(query).toString()}`;

/**
 * The caller's headers come last and so can replace the content type. JSON.stringify drops
 * undefined fields, so a body with password undefined is sent with no password field at all.
 */
const post = (route: string, body: unknown, headers: Record<string, string> = {}) =>
  request(server.url + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const bearer = (credential: string) => ({ Authorization: `Bearer ${credential}` });

async function device(): Promise<string> {
  return ((await (await post('/auth/device', {})).json()) as { credential: string }).credential;
}

const PASSWORD = 'correct horse';

/**
 * The first request for an e-mail sets its password, so every use of the default address has to
 * send the same PASSWORD, in whatever order the tests run.
 */
async function idToken(email = 'ann@example.test'): Promise<string> {
  const reply = await post(ACCOUNT_ROUTES.token, { email, password: PASSWORD });
  return ((await reply.json()) as { idToken: string }).idToken;
}

/** The page's own configuration, as its script reads it. */
const configOf = (html: string): unknown =>
  JSON.parse(/<script id="config" type="application\/json">(.*?)<\/script>/s.exec(html)![1]);

describe('the sign-in page', () => {
  test.each([
    ['the page the server serves', () => ({ origin: server.url }), () => ({ origin: server.url })],
    [
      'a listed origin',
      () => ({ origin: 'http://localhost:8081' }),
      () => ({ origin: 'http://localhost:8081' }),
    ],
    [
      'an app link, without the fragment it came with',
      () => ({ redirect: 'duvella://account/signed-in#old' }),
      () => ({ redirect: 'duvella://account/signed-in' }),
    ],
  ])('hands its token to %s, from a self-contained page', async (_name, query, target) => {
    // The table holds functions because its rows are built before beforeAll has started the
    // server; reading server.url there directly would fail on undefined.
    const res = await request(pageUrl(query()));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(configOf(html)).toMatchObject({ tokenUrl: ACCOUNT_ROUTES.token, ...target() });

    const csp = res.headers.get('content-security-policy')!;
    // The nonce is taken from the header and compared with the one in the script tag below. If the
    // two differed, a browser would refuse to run the page's script.
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)![1];
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("connect-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('cache-control')).toBe('no-store');
    // One script runs, with this response's nonce; nothing is loaded from anywhere.
    expect(html.match(/<script nonce="[^"]+">/g)).toEqual([`<script nonce="${nonce}">`]);
    expect(html).not.toMatch(/\s(src|href)=/);
    // A fresh nonce each time.
    const again = await request(pageUrl(query()));
    // The nonce is part of the policy, so comparing the whole header is enough to show that it
    // changed.
    expect(again.headers.get('content-security-policy')).not.toBe(csp);
  });

  test.each([
    ['an origin of another site', { origin: 'https://evil.test' }],
    ['an origin with a path', { origin: `PLACEHOLDER/app` }],
    ['a web address to redirect to', { redirect: 'https://evil.test/take' }],
    ['a script address', { redirect: 'javascript:alert(1)' }],
    ['both targets', { origin: 'PLACEHOLDER', redirect: 'duvella://x' }],
    ['no target', {}],
  ])('refuses %s, with no script to run', async (_name, raw) => {
    // These rows are also built before the server has an address, so a marker stands in for it
    // until now: "PLACEHOLDER/app" becomes the server's own origin followed by /app. That row
    // therefore fails for its path, not for a foreign host.
    const query = Object.fromEntries(
      Object.entries(raw).map(([key, value]) => [key, value.replace('PLACEHOLDER', server.url)]),
    );
    const res = await request(pageUrl(query));
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).not.toContain('<script');
    // The refusal page must not repeat the address it was given, not even as text.
    expect(html).not.toContain('evil.test');
  });

  test('markup in an app link stays inside the configuration', async () => {
    const html = await (
      await request(pageUrl({ redirect: 'duvella://x/"</script><script>alert(1)</script>' }))
    ).text();
    // The two tags are the configuration and the page's one script; markup let through from the
    // link would add a third. configOf stops at the first closing tag, so a raw one inside the
    // value would also cut the JSON short and make the parse below fail.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(configOf(html)).toMatchObject({ redirect: expect.stringContaining('duvella://x/') });
  });
});

describe('the sign-in routes', () => {
  test('the page gets a token for an e-mail; a device signs in with it and out again', async () => {
    const tokenReply = await post(ACCOUNT_ROUTES.token, {
      email: 'Ann@Example.test',
      name: 'Ann',
      password: PASSWORD,
    });
    expect(tokenReply.status).toBe(200);
    const issued = (await tokenReply.json()) as { idToken: string; user: unknown };
    expect(issued.user).toEqual({ name: 'Ann', email: 'ann@example.test' });

    const credential = await device();
    const signedIn = await post(
      ACCOUNT_ROUTES.session,
      { idToken: issued.idToken },
      bearer(credential),
    );
    expect(signedIn.status).toBe(200);
    const { user } = (await signedIn.json()) as { user: { uid: string } };
    expect(user).toEqual({
      uid: expect.any(String),
      email: 'ann@example.test',
      displayName: 'Ann',
      providerId: 'google.com',
    });

    // Used as a probe of whether the credential is signed in: the same call gives NOT_FOUND while
    // it is and status 403 once it has signed out.
    const connect = () =>
      post(
        `/fn/${deployedName('socialConnect')}`,
        { data: { providerId: 'google.com', uid: user.uid, player_id: '' } },
        bearer(credential),
      );
    // Signed in: the account is known to hold no game yet.
    expect(((await (await connect()).json()) as { error: { status: string } }).error.status).toBe(
      'NOT_FOUND',
    );
    expect((await post(ACCOUNT_ROUTES.signOut, {}, bearer(credential))).status).toBe(200);
    expect((await connect()).status).toBe(403);
    // Deletion is asked for after the sign-out and still answers 200, so that status alone does
    // not show that an account was removed.
    expect((await post(ACCOUNT_ROUTES.remove, {}, bearer(credential))).status).toBe(200);
  });

  test.each([
    ['a token route asked with no e-mail', ACCOUNT_ROUTES.token, { email: 'ann' }, false, 400],
    ['a sign-in without a device credential', ACCOUNT_ROUTES.session, 'token', false, 401],
    ['a sign-in with a changed token', ACCOUNT_ROUTES.session, 'changed', true, 403],
    ['a sign-out without a device credential', ACCOUNT_ROUTES.signOut, {}, false, 401],
    ['a deletion without a device credential', ACCOUNT_ROUTES.remove, {}, false, 401],
  ])('%s is refused as final', async (_name, route, body, withDevice, status) => {
    // The strings "token" and "changed" are markers for payloads that need the running server and
    // so cannot stand in the table; other bodies are sent as they are.
    let payload: unknown = body;
    if (body === 'token') payload = { idToken: await idToken() };
    if (body === 'changed') payload = { idToken: (await idToken()).replace(/.$/, 'x') };
    const headers = withDevice ? bearer(await device()) : {};
    const res = await post(route, payload, headers);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { details: { shouldRetry: false } } });
  });

  test('the first sign-in of an e-mail sets its password, which later ones need', async () => {
    const email = 'cleo@example.test';
    const ask = async (password?: string) => {
      const reply = await post(ACCOUNT_ROUTES.token, { email, password });
      const body = (await reply.json()) as { idToken?: string; error?: { details: unknown } };
      return { status: reply.status, body };
    };
    // The body is compared with toEqual, so error must be its only field: a refusal that also
    // carried an idToken would fail.
    const refusal = (status: number, reason: string) => ({
      status,
      body: { error: expect.objectContaining({ details: expect.objectContaining({ reason }) }) },
    });
    // The order matters: the first call sets the password and the later ones are measured against
    // it. The repeat after two refusals shows that neither replaced it. "short" gets 400 naming
    // the field, not the 403 of a wrong password.
    expect(await ask('first password')).toMatchObject({ status: 200 });
    expect(await ask('another one')).toEqual(refusal(403, 'wrong-password'));
    expect(await ask()).toEqual(refusal(403, 'password-needed'));
    expect(await ask('first password')).toMatchObject({ status: 200 });
    expect(await ask('short')).toMatchObject({
      status: 400,
      body: { error: { details: { field: 'password' } } },
    });

    // Kept as a salted hash where no subscription reaches; never as typed.
    const { uid } = JSON.parse(
      Buffer.from(
        (await ask('first password')).body.idToken!.split('.')[0],
        'base64url',
      ).toString(),
    ) as { uid: string };
    // The uid in this path was read from the token itself: the part before the first dot is JSON
    // in base64url.
    const stored = server.core.control.get(`auth/passwords/${uid}`);
    // In base64url without padding, 22 characters hold 16 bytes and 43 hold 32. toEqual also rules
    // out further fields in the record.
    expect(stored).toEqual({
      scheme: 'scrypt:16384:8:1',
      salt: expect.stringMatching(/^[\w-]{22}$/),
      hash: expect.stringMatching(/^[\w-]{43}$/),
    });
    expect(JSON.stringify(server.core.control.get('auth'))).not.toContain('first password');
  });

  test('wrong passwords are limited: past ten in a minute even the right one waits', async () => {
    const email = 'dan@example.test';
    const ask = (password: string) => post(ACCOUNT_ROUTES.token, { email, password });
    // Sets the password. This success uses up none of the ten wrong guesses that follow.
    expect((await ask('the password')).status).toBe(200);
    const statuses: number[] = [];
    // Sent one after another, each awaited, so all ten are refused as wrong before the right
    // password is tried as the eleventh request.
    for (let n = 0; n < 10; n++) statuses.push((await ask(`wrong ${n}!`)).status);
    expect(statuses).toEqual(new Array(10).fill(403));
    const waiting = await ask('the password');
    expect(waiting.status).toBe(429);
    expect(await waiting.json()).toMatchObject({
      error: {
        status: 'RESOURCE_EXHAUSTED',
        details: { shouldRetry: false, reason: 'too-many-attempts', field: 'password' },
      },
    });
    // Another account is not held back by it.
    expect(
      (await post(ACCOUNT_ROUTES.token, { email: 'eve@example.test', password: 'hers!!!!' }))
        .status,
    ).toBe(200);
  });

  test('deleting the account forgets its password too', async () => {
    const email = 'fay@example.test';
    const token = async (password: string) =>
      (await (await post(ACCOUNT_ROUTES.token, { email, password })).json()) as {
        idToken?: string;
      };
    const { idToken: first } = await token('old password');
    const credential = await device();
    // The device has to be signed in first, since the deletion names no account and carries only
    // the credential.
    await post(ACCOUNT_ROUTES.session, { idToken: first }, bearer(credential));
    expect((await post(ACCOUNT_ROUTES.remove, {}, bearer(credential))).status).toBe(200);
    // This is the real proof of the deletion: had the old password been kept, the new one would be
    // refused and the reply would hold no idToken.
    expect((await token('new password')).idToken).toEqual(expect.any(String));
  });

  test('pages of other sites cannot ask for tokens, and bodies must be JSON', async () => {
    expect(
      (
        await post(
          ACCOUNT_ROUTES.token,
          { email: 'a@example.test' },
          { Origin: 'https://evil.test' },
        )
      ).status,
    ).toBe(403);
    // Built by hand because post encodes its body as JSON. A browser can send a form like this to
    // another site without asking that site first, so the content type has to be checked.
    const form = await request(server.url + ACCOUNT_ROUTES.token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=a%40example.test',
    });
    expect(form.status).toBe(415);
    expect((await request(server.url + ACCOUNT_ROUTES.token)).status).toBe(404);
  });
});
