// Callables in the hosted callable-function wire format, device credentials and configuration.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  type ConfigReply,
  CREDENTIAL_HEADER,
  CREDENTIAL_SCHEME,
  deployedName,
  ERROR_STATUS_HTTP,
} from '@/contract/protocol';
import type { BackendCore, CallOutcome, TestControl } from '@/server/core';
import { unauthenticated } from '@/server/core/access';
import {
  type Attempts,
  DEFAULT_ATTEMPT_BOUNDS,
  guarded,
  tooManyAttempts,
} from '@/server/core/attempts';

import { limitKey } from './address';
import { HttpError, readJson, sendError, sendJson } from './json';

/** Callables that take a secret a caller could guess: each guess is counted before it runs. */
export interface GuessedCalls {
  /** By deployed name: the field of the secret, and whether an outcome was a wrong guess. */
  calls: Map<string, { field: string; missed(outcome: CallOutcome): boolean }>;
  /** Per device, */
  devices: Attempts;
  /** and per address, which may hold a household's devices. */
  addresses: Attempts;
}

/** Refusals that say the code matched nothing usable; a paired joiner guessed nothing. */
const MISSED_CODE = new Set(['unknown', 'own-code', 'expired', 'owner-paired']);

/** Pairing codes: 10 wrong ones a minute per device, 30 per address, then a doubling wait. */
export function guessedCalls(core: BackendCore<TestControl>): GuessedCalls {
  const missed = (outcome: CallOutcome): boolean => {
    if (outcome.ok) return false;
    const details = outcome.error.details as { field?: unknown; reason?: unknown } | undefined;
    return details?.field === 'token' && MISSED_CODE.has(String(details.reason));
  };
  return {
    calls: new Map([[deployedName('pairDuo'), { field: 'token', missed }]]),
    devices: core.attempts('pairing/device', DEFAULT_ATTEMPT_BOUNDS),
    addresses: core.attempts('pairing/address', { ...DEFAULT_ATTEMPT_BOUNDS, failures: 30 }),
  };
}

/** The credential of the Authorization header, or null. */
export function credentialOf(req: IncomingMessage): string | null {
  const header = req.headers[CREDENTIAL_HEADER];
  if (typeof header !== 'string') return null;
  const scheme = CREDENTIAL_SCHEME.trim().toLowerCase();
  const [given, value] = header.trim().split(/\s+/, 2);
  return given?.toLowerCase() === scheme && value ? value : null;
}

export async function handleCall(
  core: BackendCore<TestControl>,
  req: IncomingMessage,
  res: ServerResponse,
  deployed: string,
  guessed?: GuessedCalls,
): Promise<void> {
  const body = await readJson(req);
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('data' in body)) {
    throw new HttpError(400, 'INVALID_ARGUMENT', 'Bad Request: the body must be {"data": …}');
  }
  const credential = credentialOf(req);
  const secret = guessed?.calls.get(deployed);
  const device = secret ? core.authenticate(credential)?.deviceId : undefined;
  const call = () => core.call(credential, deployed, body.data);
  let outcome: CallOutcome;
  if (guessed && secret && device !== undefined) {
    const answer = await guarded(
      [
        { attempts: guessed.devices, keys: [device] },
        { attempts: guessed.addresses, keys: [limitKey(req.socket.remoteAddress)] },
      ],
      call,
      secret.missed,
    );
    if ('wait' in answer) {
      const refusal = tooManyAttempts(answer.wait, secret.field);
      sendError(res, ERROR_STATUS_HTTP[refusal.status] ?? 429, refusal);
      return;
    }
    outcome = answer.result;
  } else {
    outcome = await call();
  }
  if (outcome.ok) sendJson(res, 200, { result: outcome.result });
  else sendError(res, ERROR_STATUS_HTTP[outcome.error.status] ?? 500, outcome.error);
}

/** Takes no body; one that is sent must still be JSON, as on every route. */
export async function handleDevice(
  core: BackendCore<TestControl>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  await readJson(req);
  const issued = core.issueCredential();
  // Handed out only once stored: a device must never hold a credential the backend forgets.
  await core.flush();
  sendJson(res, 200, issued);
}

export function handleConfig(
  core: BackendCore<TestControl>,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  if (!core.authenticate(credentialOf(req))) {
    sendError(res, ERROR_STATUS_HTTP.UNAUTHENTICATED, unauthenticated());
    return;
  }
  const reply: ConfigReply = core.config();
  sendJson(res, 200, reply);
}
