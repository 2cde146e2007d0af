// The backend adapter over the backend core in this process: what app tests run against.
// Same shapes as the local adapter; values are copied as the wire would, and deliveries come
// asynchronously, in order, like a socket's.
import {
  ACCOUNT_ROUTES,
  type AccountUser,
  type ClientError,
  type Json,
  SIGN_IN_PAGE_PARAMS,
  type SignInResult,
  toClientError,
} from '@/contract/protocol';
import { type BackendCore, BackendUnavailable, type CallOutcome } from '@/server/core';
import { createAccountService, productOperations } from '@/server/operations';
import { createBackendCore } from '@/server/stores/sqlite';

import { createDatabaseClient, snapshotOf } from './database';
import type { AccountClient, BackendAdapter, DatabaseClient } from './types';

// What app tests need to give the core operations of their own, without importing the server.
export type { BackendCore, OperationContext, OperationDefinition } from '@/server/core';
export { defineOperation, finalError, OperationError } from '@/server/core';
export { createBackendCore } from '@/server/stores/sqlite';

export interface MemoryBackend extends BackendAdapter {
  /** The core behind it: register operations, and drive it through `core.control`. */
  readonly core: BackendCore;
  /** What the sign-in page would hand over for the e-mail typed. */
  signInToken(email: string, name?: string): Promise<SignInResult>;
}

const copy = <T>(value: T): T =>
  value === undefined ? (null as T) : (JSON.parse(JSON.stringify(value)) as T);

/** A stopped core rejects as the local adapter does: unavailable, without details. */
function asClientError(error: unknown): unknown {
  return error instanceof BackendUnavailable ? toClientError(error.toWire()) : error;
}

/** A core with the product's operations; tests register theirs beside or in place of them. */
const createTestCore = (): BackendCore =>
  createBackendCore({ operations: productOperations, recordCalls: true });

export function createMemoryBackend(core: BackendCore = createTestCore()): MemoryBackend {
  let device: { credential: string; deviceId: string } | null = null;

  /** Like the local adapter, a credential the core forgot is replaced. */
  const identity = () => {
    if (!device || !core.authenticate(device.credential)) device = core.issueCredential();
    return device;
  };

  const accountService = createAccountService(core);
  const settle = (outcome: CallOutcome): Json => {
    if (outcome.ok) return copy(outcome.result);
    throw toClientError(outcome.error);
  };
  const deviceOf = (): string => {
    try {
      return identity().deviceId;
    } catch (error) {
      throw asClientError(error);
    }
  };
  const accounts: AccountClient = {
    signInPageUrl: (returnTo) =>
      'origin' in returnTo
        ? `${ACCOUNT_ROUTES.page}?${SIGN_IN_PAGE_PARAMS.origin}=${encodeURIComponent(returnTo.origin)}`
        : `${ACCOUNT_ROUTES.page}?${SIGN_IN_PAGE_PARAMS.redirect}=${encodeURIComponent(returnTo.redirect)}`,
    signIn: async (idToken) => {
      const reply = settle(await accountService.signIn(deviceOf(), { idToken }));
      return (reply as unknown as { user: AccountUser }).user;
    },
    signOut: async () => {
      settle(await accountService.signOut(deviceOf()));
    },
    deleteAccount: async () => {
      settle(await accountService.deleteAccount(deviceOf()));
    },
  };

  const subscribe: DatabaseClient['subscribe'] = (query, onValue, onError) => {
    let active = true;
    const deliver = (fn: () => void) =>
      queueMicrotask(() => {
        if (active) fn();
      });
    let credential: string;
    try {
      credential = identity().credential;
    } catch (error) {
      deliver(() => {
        active = false;
        onError?.(asClientError(error) as ClientError);
      });
      return () => {
        active = false;
      };
    }
    const subscription = core.subscribe(credential, copy(query), {
      value: (value) => {
        const delivered = copy(value);
        deliver(() => onValue(snapshotOf(query.path, delivered)));
      },
      error: (error) =>
        deliver(() => {
          active = false;
          onError?.(toClientError(error));
        }),
    });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  };

  return {
    core,
    accounts,
    signInToken: async (email, name) =>
      settle(
        await accountService.issueToken(name === undefined ? { email } : { email, name }),
      ) as unknown as SignInResult,
    callables: {
      async call(deployedName, payload) {
        let credential: string;
        try {
          credential = identity().credential;
        } catch (error) {
          throw asClientError(error);
        }
        const outcome = await core.call(
          credential,
          deployedName,
          copy(payload === undefined ? null : payload),
        );
        if (outcome.ok) return { data: copy(outcome.result) };
        throw toClientError(outcome.error);
      },
    },
    database: createDatabaseClient(subscribe),
    onPush(listener) {
      let active = true;
      const stop = core.onPush(identity().deviceId, (message) => {
        const delivered = copy(message) as Record<string, Json>;
        queueMicrotask(() => {
          if (active) listener(delivered);
        });
      });
      return () => {
        active = false;
        stop();
      };
    },
    fetchConfig: async () => {
      try {
        return copy(core.config());
      } catch (error) {
        throw asClientError(error);
      }
    },
    deviceId: async () => identity().deviceId,
  };
}
