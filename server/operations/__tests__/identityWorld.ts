// A backend with phones for the identity operations: each phone has its own device credential,
// calls operations, signs in through the account service and creates players.
import type { Json } from '@/contract/protocol';
import type { BackendCore, CallOutcome } from '@/server/core';
import { type AccountService, createAccountService } from '@/server/operations';

import { fn, makeCore } from '../../__tests__/helpers';

export interface Phone {
  credential: string;
  deviceId: string;
  call(operation: string, payload: Json): Promise<CallOutcome>;
  /** The call's reply; fails the test when the call fails. */
  ok(operation: string, payload: Json): Promise<Record<string, Json>>;
  /** Signs the phone in with the e-mail; resolves to the account's uid. */
  signIn(email: string): Promise<string>;
  /** A new player of this phone: its id and duo id. */
  createPlayer(options?: {
    name?: string;
    language?: string;
    social?: Json;
    duo?: Json;
  }): Promise<{ id: string; idDuo: string }>;
}

export interface World {
  core: BackendCore;
  accounts: AccountService;
  phone(): Phone;
  get(path: string): Json;
  close(): Promise<void>;
}

export function createWorld(now?: () => number): World {
  const core = makeCore(now ? { now } : {});
  const accounts = createAccountService(core, now ? { now } : {});

  const phone = (): Phone => {
    const { credential, deviceId } = core.issueCredential();
    const call = (operation: string, payload: Json) =>
      core.call(credential, fn(operation), payload);
    const ok = async (operation: string, payload: Json) => {
      const outcome = await call(operation, payload);
      if (!outcome.ok) throw new Error(`${operation}: ${JSON.stringify(outcome.error)}`);
      return outcome.result as Record<string, Json>;
    };
    return {
      credential,
      deviceId,
      call,
      ok,
      async signIn(email) {
        const issued = await accounts.issueToken({ email });
        if (!issued.ok) throw new Error(JSON.stringify(issued.error));
        const { idToken } = issued.result as { idToken: string };
        const signedIn = await accounts.signIn(deviceId, { idToken });
        if (!signedIn.ok) throw new Error(JSON.stringify(signedIn.error));
        return (signedIn.result as { user: { uid: string } }).user.uid;
      },
      async createPlayer({ name = 'Ann', language = 'en', social = {}, duo = {} } = {}) {
        const reply = await ok('createPlayer', {
          identity: { name, gender: 'w', language },
          social,
          duo,
        });
        const data = reply.data as { identity: { id: string }; duo: { idDuo: string } };
        return { id: data.identity.id, idDuo: data.duo.idDuo };
      },
    };
  };

  return {
    core,
    accounts,
    phone,
    get: (path) => core.control.get(path),
    close: () => core.close(),
  };
}

/** A final error of that status, as the app's retry path reads it. */
export const finalFailure = (status: string) => ({
  ok: false,
  error: { status, details: { shouldRetry: false } },
});
