// A backend reached as the phones reach it, over HTTP: each request on a connection of its own, so
// that with --workers each may land on another process.
import http from 'node:http';

import {
  ACCOUNT_ROUTES,
  type AccountUser,
  CONTROL_ROUTES,
  deployedName,
  HTTP_ROUTES,
  type Json,
} from '@/contract/protocol';

export interface Answer {
  status: number;
  body: Record<string, Json>;
}

/** `timeoutMs`: an answer that does not come in that long fails the request (`'no answer'`). */
export function request(
  url: string,
  method: string,
  route: string,
  body?: Json,
  credential?: string,
  timeoutMs?: number,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}${route}`,
      {
        method,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          ...(credential ? { Authorization: `Bearer ${credential}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode!, body: JSON.parse(text) as Record<string, Json> }),
        );
        res.on('error', reject);
      },
    );
    if (timeoutMs !== undefined)
      req.setTimeout(timeoutMs, () => req.destroy(new Error('no answer')));
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export interface Device {
  credential: string;
  deviceId: string;
  call(operation: string, payload: Json): Promise<Answer>;
  /** Signs the device in to the account of the e-mail (the first sign-in sets the password). */
  signIn(email: string, password: string): Promise<{ uid: string; providerId: string }>;
}

export async function device(url: string): Promise<Device> {
  const issued = await request(url, 'POST', HTTP_ROUTES.device, {});
  if (issued.status !== 200) throw new Error(`no device credential: ${JSON.stringify(issued)}`);
  const { credential, deviceId } = issued.body as { credential: string; deviceId: string };
  return {
    credential,
    deviceId,
    call: (operation, payload) =>
      request(
        url,
        'POST',
        `${HTTP_ROUTES.callable}/${deployedName(operation)}`,
        { data: payload },
        credential,
      ),
    async signIn(email, password) {
      const token = await request(url, 'POST', ACCOUNT_ROUTES.token, { email, password });
      const idToken = token.body.idToken;
      if (typeof idToken !== 'string') throw new Error(`no token: ${JSON.stringify(token)}`);
      const session = await request(url, 'POST', ACCOUNT_ROUTES.session, { idToken }, credential);
      const user = session.body.user as Partial<AccountUser> | undefined;
      if (typeof user?.uid !== 'string' || typeof user.providerId !== 'string')
        throw new Error(`not signed in: ${JSON.stringify(session)}`);
      return { uid: user.uid, providerId: user.providerId };
    },
  };
}

/** What the database holds at the path, through the test control. */
export async function stored(url: string, path: string): Promise<Json> {
  const answer = await request(
    url,
    'GET',
    `${HTTP_ROUTES.control}${CONTROL_ROUTES.get}?path=${encodeURIComponent(path)}`,
  );
  if (answer.status !== 200) throw new Error(`cannot read ${path}: ${JSON.stringify(answer)}`);
  return answer.body.value;
}
