// The local account sign-in over HTTP: the sign-in page (plain HTML and one inline script, no
// outside resources), the token it asks for, and the device's sign-in, sign-out and deletion.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  ACCOUNT_ROUTES,
  ERROR_STATUS_HTTP,
  SIGN_IN_MESSAGE_TYPE,
  SIGN_IN_PAGE_PARAMS,
  SIGN_IN_REDIRECT_PARAMS,
} from '@/contract/protocol';
import type { BackendCore, CallOutcome, TestControl } from '@/server/core';
import { unauthenticated } from '@/server/core/access';

import { limitKey } from './address';
import { credentialOf } from './callable';
import type { Guard } from './guard';
import { HttpError, readJson, sendError, sendJson } from './json';

/** The local sign-in behind the routes: what the backend's account service does. */
export interface AccountRoutes {
  /** A signed token for the e-mail and password the page sends; `address` for the limits. */
  issueToken(request: unknown, address: string): Promise<CallOutcome>;
  /**
   * This call and the two below get a device id that handleAccount has already taken from an
   * authenticated credential, not from the request body.
   */
  signIn(deviceId: string, request: unknown): Promise<CallOutcome>;
  signOut(deviceId: string): Promise<CallOutcome>;
  deleteAccount(deviceId: string): Promise<CallOutcome>;
  /** The shortest password the page lets a first sign-in set. */
  readonly passwordMin: number;
}

/**
 * Schemes are compared in lower case and without the colon, so an entry must read like 'myapp',
 * not 'myapp:' or 'MyApp'.
 */
export interface AccountRoutesOptions {
  /** Link schemes of the app's native builds, which the page may send the token to. */
  appSchemes: readonly string[];
}

/** Where the page hands its result: a window of an accepted origin, or an app link. */
type Target = { origin: string } | { redirect: string };

/**
 * One pass over the text, so the ampersands it writes are not escaped again: '<a>' becomes
 * '&lt;a&gt;'. The pattern and the table must list the same characters, since the non-null
 * assertion relies on every match having an entry.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

/**
 * The URL constructor throws on text it cannot parse; null lets the callers refuse it with a
 * message instead.
 */
function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The target the query names, or why it is refused. An origin must be the page the server
 * serves or a listed one, and a redirect one of the app's link schemes: the token goes nowhere
 * else.
 */
function targetOf(
  req: IncomingMessage,
  query: URLSearchParams,
  guard: Guard,
  appSchemes: readonly string[],
): Target | string {
  const origin = query.get(SIGN_IN_PAGE_PARAMS.origin);
  const redirect = query.get(SIGN_IN_PAGE_PARAMS.redirect);
  // The two tests are equal when both parameters are missing or both are present, so this passes
  // only with exactly one. A parameter that is present but empty counts as given and fails the
  // checks below.
  if ((origin === null) === (redirect === null)) {
    return 'Open this page from the app: it needs either an origin or a redirect, not both.';
  }
  if (origin !== null) {
    const url = parseUrl(origin);
    const given = origin.toLowerCase();
    const served = `http://${String(req.headers.host).toLowerCase()}`;
    if (!url || url.origin !== given || (given !== served && !guard.listedOrigin(given))) {
      return 'This page does not sign in for that origin.';
    }
    return { origin: url.origin };
  }
  const url = parseUrl(redirect!);
  // The protocol ends in a colon, which the slice removes: 'myapp:' becomes 'myapp'.
  const scheme = url?.protocol.slice(0, -1).toLowerCase();
  if (!url || scheme === undefined || !appSchemes.includes(scheme)) {
    return 'This page does not sign in for that app link.';
  }
  // The page's script appends '#' and the token fields to this link, so a fragment already there
  // would get in the way of the app reading them.
  url.hash = '';
  return { redirect: url.toString() };
}

/**
 * The same text for every page: whatever varies comes from the JSON in the config element. It
 * posts the form to the token route, then either posts the token to the opener, naming the origin
 * so the browser delivers it to no other, or puts it in the app link's fragment. The rejection
 * handler on the last step covers both a failed request and a reply that is not JSON, and fail
 * enables the button again for another try.
 */
const SCRIPT = `(function () {
  var config = JSON.parse(document.getElementById('config').textContent);
  var form = document.getElementById('form');
  var error = document.getElementById('error');
  var button = document.getElementById('submit');
  function fail(text) {
    error.textContent = text;
    button.disabled = false;
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    error.textContent = '';
    button.disabled = true;
    var body = JSON.stringify({
      email: form.elements.email.value,
      password: form.elements.password.value,
      name: form.elements.name.value,
    });
    fetch(config.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      body: body,
    })
      .then(function (response) { return response.json(); })
      .then(function (reply) {
        if (!reply || typeof reply.idToken !== 'string') {
          fail(reply && reply.error ? reply.error.message : 'The sign-in failed.');
          return;
        }
        if (config.origin) {
          if (!window.opener) {
            fail('Open this page from the app.');
            return;
          }
          var message = { type: config.messageType, idToken: reply.idToken, user: reply.user };
          window.opener.postMessage(message, config.origin);
          window.close();
          return;
        }
        var fragment = new URLSearchParams();
        fragment.set(config.fields.idToken, reply.idToken);
        fragment.set(config.fields.name, reply.user.name);
        fragment.set(config.fields.email, reply.user.email);
        window.location.replace(config.redirect + '#' + fragment.toString());
      }, function () {
        fail('The backend cannot be reached.');
      });
  });
})();`;

const STYLE = `body { font-family: system-ui, sans-serif; margin: 0 auto; padding: 24px; max-width: 360px; }
label { display: block; margin: 16px 0 4px; }
input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
button { margin-top: 24px; width: 100%; padding: 12px; font-size: 16px; }
#error { color: #b00020; min-height: 1.2em; }`;

/**
 * The body goes in as HTML without escaping, so callers must escape any text they did not write as
 * markup. The nonce must be the one sendHtml puts in the header, or the browser drops the style.
 */
function page(nonce: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
${body}
</body>
</html>`;
}

function signInPage(nonce: string, target: Target, passwordMin: number): string {
  // Spreading the target adds either origin or redirect, and the script chooses its way of handing
  // over the token by whether origin is there.
  const config = {
    tokenUrl: ACCOUNT_ROUTES.token,
    messageType: SIGN_IN_MESSAGE_TYPE,
    fields: SIGN_IN_REDIRECT_PARAMS,
    ...target,
  };
  // As a script's text, "<" could end the element: written as an escape, which JSON reads back.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  // The config element comes before the script, which looks it up as soon as it runs. It needs no
  // nonce, because a JSON block is data and is not executed. With novalidate the browser does not
  // enforce the length or the required fields, so a refusal comes from the token route and appears
  // in the error line. The limit of 10 tries is written into the text, while the password length
  // is passed in.
  return page(
    nonce,
    `<h1>Sign in</h1>
<p>This sign-in is kept by the backend on this computer; it sends no e-mail and does not check the address. The same address finds the same account on every device.</p>
<p>The first time you sign in with an e-mail, the password you type becomes its password (at least ${passwordMin} characters). After that, signing in with this e-mail on any device needs that same password. After 10 wrong passwords in a minute, you wait before you can try again.</p>
<form id="form" novalidate>
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" required autofocus>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" minlength="${passwordMin}" required>
<label for="name">Name (optional)</label>
<input id="name" name="name" type="text" autocomplete="name">
<button id="submit" type="submit">Sign in</button>
<p id="error" role="alert"></p>
</form>
<script id="config" type="application/json">${json}</script>
<script nonce="${nonce}">${SCRIPT}</script>`,
  );
}

/**
 * The policy blocks everything by default, then allows the script and style with this nonce and
 * requests to the page's own server, which the token fetch needs. Form submission is blocked
 * because the script sends the data itself. The length is counted in bytes, as characters outside
 * ASCII take more than one.
 */
function sendHtml(res: ServerResponse, status: number, nonce: string, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': [
      "default-src 'none'",
      `script-src 'nonce-${nonce}'`,
      `style-src 'nonce-${nonce}'`,
      "connect-src 'self'",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

/**
 * The result is sent bare, not wrapped in a result field as callables do: the page's script reads
 * idToken at the top level of the reply. A status without an HTTP code in the table becomes 500.
 */
function sendOutcome(res: ServerResponse, outcome: CallOutcome): void {
  if (outcome.ok) sendJson(res, 200, outcome.result);
  else sendError(res, ERROR_STATUS_HTTP[outcome.error.status] ?? 500, outcome.error);
}

/** The device the request's credential names; null after sending the refusal. */
function deviceOf(
  core: BackendCore<TestControl>,
  req: IncomingMessage,
  res: ServerResponse,
): string | null {
  // On failure the reply has already been written, so a caller that gets null must return without
  // sending anything more.
  const identity = core.authenticate(credentialOf(req));
  if (identity) return identity.deviceId;
  sendError(res, ERROR_STATUS_HTTP.UNAUTHENTICATED, unauthenticated());
  return null;
}

/**
 * Matches whole paths, so a trailing slash makes it another route. The cast is there because
 * includes on the literal route types would not accept just any string.
 */
export const isAccountRoute = (pathname: string): boolean =>
  (Object.values(ACCOUNT_ROUTES) as string[]).includes(pathname);

export async function handleAccount(
  core: BackendCore<TestControl>,
  accounts: AccountRoutes,
  guard: Guard,
  options: AccountRoutesOptions,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const method = req.method ?? 'GET';
  const route = url.pathname;
  if (route === ACCOUNT_ROUTES.page && method === 'GET') {
    // Fresh for each response, and made before the target is checked because the refusal page
    // carries a styled element too. The same value has to reach both the page and its header.
    const nonce = randomBytes(16).toString('base64');
    const target = targetOf(req, url.searchParams, guard, options.appSchemes);
    // A string is the reason for a refusal; an object is an accepted target.
    if (typeof target === 'string') {
      sendHtml(res, 400, nonce, page(nonce, `<h1>Sign in</h1>\n<p>${escapeHtml(target)}</p>`));
    } else {
      sendHtml(res, 200, nonce, signInPage(nonce, target, accounts.passwordMin));
    }
    return;
  }
  // The page answers GET alone and the other routes POST alone; any other pairing is a 404.
  if (method !== 'POST' || route === ACCOUNT_ROUTES.page) {
    throw new HttpError(404, 'NOT_FOUND', `No route ${method} ${route}`);
  }
  // Read for every POST, before the credential is looked at, so a malformed body fails first even
  // on routes that ignore its content.
  const body = await readJson(req);
  if (route === ACCOUNT_ROUTES.token) {
    return sendOutcome(res, await accounts.issueToken(body, limitKey(req.socket.remoteAddress)));
  }
  const deviceId = deviceOf(core, req, res);
  if (deviceId === null) return;
  switch (route) {
    case ACCOUNT_ROUTES.session:
      return sendOutcome(res, await accounts.signIn(deviceId, body));
    case ACCOUNT_ROUTES.signOut:
      return sendOutcome(res, await accounts.signOut(deviceId));
    case ACCOUNT_ROUTES.remove:
      return sendOutcome(res, await accounts.deleteAccount(deviceId));
    // Reached by a path that has no case above, such as a route added to ACCOUNT_ROUTES without a
    // handler here.
    default:
      throw new HttpError(404, 'NOT_FOUND', `No route ${method} ${route}`);
  }
}
