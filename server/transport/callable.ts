// Callables in the hosted callable-function wire format, device credentials and configuration.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  CREDENTIAL_HEADER,
  CREDENTIAL_SCHEME,
  ERROR_STATUS_HTTP,
  type ConfigReply,
} from '@/contract/protocol';
import type { BackendCore } from '@/server/core';
import { unauthenticated } from '@/server/core/access';

import { HttpError, readJson, sendError, sendJson } from './json';

/** The credential of the Authorization header, or null. */
export function credentialOf(req: IncomingMessage): string | null {
  const header = req.headers[CREDENTIAL_HEADER];
  if (typeof header !== 'string') return null;
  const scheme = CREDENTIAL_SCHEME.trim().toLowerCase();
  const [given, value] = header.trim().split(/\s+/, 2);
  return given?.toLowerCase() === scheme && value ? value : null;
}

export async function handleCall(
  core: BackendCore,
  req: IncomingMessage,
  res: ServerResponse,
  deployed: string,
): Promise<void> {
  const body = await readJson(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('data' in body)) {
    throw new HttpError(400, 'INVALID_ARGUMENT', 'Bad Request: the body must be {"data": …}');
  }
  const outcome = await core.call(credentialOf(req), deployed, body.data);
  if (outcome.ok) sendJson(res, 200, { result: outcome.result });
  else sendError(res, ERROR_STATUS_HTTP[outcome.error.status] ?? 500, outcome.error);
}

/** Takes no body; one that is sent must still be JSON, as on every route. */
export async function handleDevice(
  core: BackendCore,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  await readJson(req);
  const issued = core.issueCredential();
  // Handed out only once stored: a device must never hold a credential the backend forgets.
  await core.flush();
  sendJson(res, 200, issued);
}

export function handleConfig(core: BackendCore, req: IncomingMessage, res: ServerResponse): void {
  if (!core.authenticate(credentialOf(req))) {
    sendError(res, ERROR_STATUS_HTTP.UNAUTHENTICATED, unauthenticated());
    return;
  }
  const reply: ConfigReply = core.config();
  sendJson(res, 200, reply);
}
