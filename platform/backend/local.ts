// The backend adapter over HTTP and one WebSocket to the local backend.

import { isRecord } from '@/contract/guards';
import {
  ACCOUNT_ROUTES,
  type AccountUser,
  type ClientError,
  type ClientMessage,
  type ConfigReply,
  CREDENTIAL_HEADER,
  CREDENTIAL_QUERY,
  CREDENTIAL_SCHEME,
  type DeviceCredential,
  HTTP_ROUTES,
  type Json,
  NETWORK_ERROR_MESSAGE,
  type ServerMessage,
  SIGN_IN_PAGE_PARAMS,
  SOCKET_CLOSE,
  type SubscriptionQuery,
  toClientError,
  type WireError,
} from '@/contract/protocol';

import { createDatabaseClient, snapshotOf } from './database';
import type {
  AccountClient,
  BackendAdapter,
  BackendPush,
  ErrorCallback,
  ValueCallback,
} from './types';

/** Where the device credential is kept; sync (localStorage, a Map) or async (AsyncStorage). */
export interface CredentialStorage {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
}

export const CREDENTIAL_STORAGE_KEY = 'backend.credential';

/** The part of fetch the adapter uses; the global fetch fits. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; text(): Promise<string> }>;

/** The part of a WebSocket the adapter uses; the browser's, React Native's and ws's fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}

export interface LocalBackendOptions {
  /** Origin of the backend, e.g. "http://127.0.0.1:8787"; a function is read on each use. */
  baseUrl: string | (() => string);
  storage: CredentialStorage;
  /** Defaults to the global fetch, looked up at call time. */
  fetch?: FetchLike;
  /** Defaults to the global WebSocket, looked up at connect time. */
  WebSocket?: new (url: string) => SocketLike;
  /** Reconnect delays: doubling from initialMs up to maxMs; maxMs when told to come back later. */
  reconnect?: { initialMs?: number; maxMs?: number };
}

export interface LocalBackend extends BackendAdapter {
  /** Closes the socket and stops reconnecting (tests, teardown). */
  close(): void;
}

const SOCKET_OPEN = 1;

const networkError = (): ClientError => ({ message: NETWORK_ERROR_MESSAGE });
const badReply = (): ClientError => ({
  message: 'Response is not valid JSON object.',
  code: 'internal',
});

const wireErrorOf = (reply: unknown): WireError | null =>
  isRecord(reply) && isRecord(reply.error) && typeof reply.error.message === 'string'
    ? (reply.error as unknown as WireError)
    : null;

const isUnauthenticated = (reply: unknown): boolean =>
  wireErrorOf(reply)?.status === 'UNAUTHENTICATED';

interface Credential extends DeviceCredential {
  /** Renewed once when the backend stops knowing it: true if it came from storage or worked. */
  mayRenew: boolean;
}

interface LiveSubscription {
  query: SubscriptionQuery;
  onValue: ValueCallback;
  onError?: ErrorCallback;
  /** JSON of the last delivered value: a resubscription after a reconnect repeats it. */
  last?: string;
}

export function createLocalBackend(options: LocalBackendOptions): LocalBackend {
  const { storage } = options;
  const initialDelay = options.reconnect?.initialMs ?? 250;
  const maxDelay = options.reconnect?.maxMs ?? 5000;
  const base = () =>
    (typeof options.baseUrl === 'function' ? options.baseUrl() : options.baseUrl).replace(
      /\/+$/,
      '',
    );
  const fetchImpl = (): FetchLike => options.fetch ?? (globalThis.fetch as unknown as FetchLike);

  /** JSON reply of a request; any transport failure or a non-JSON body is a network error. */
  async function request(
    method: 'GET' | 'POST',
    route: string,
    credential: string | null,
    body?: Json,
  ): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (credential) headers[CREDENTIAL_HEADER] = CREDENTIAL_SCHEME + credential;
    if (body !== undefined) headers['content-type'] = 'application/json';
    let text: string;
    try {
      const response = await fetchImpl()(base() + route, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      text = await response.text();
    } catch {
      throw networkError();
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw networkError();
    }
  }

  // ---- Device credential ----------------------------------------------------

  let credential: Credential | null = null;
  let loading: Promise<Credential> | null = null;
  let renewing: Promise<Credential> | null = null;

  async function issue(): Promise<Credential> {
    const reply = await request('POST', HTTP_ROUTES.device, null);
    if (!isRecord(reply) || typeof reply.credential !== 'string') {
      const error = wireErrorOf(reply);
      throw error ? toClientError(error) : badReply();
    }
    const issued: DeviceCredential = {
      credential: reply.credential,
      deviceId: String(reply.deviceId),
    };
    try {
      await storage.setItem(CREDENTIAL_STORAGE_KEY, JSON.stringify(issued));
    } catch {
      // Not kept: the next start asks for another one.
    }
    credential = { ...issued, mayRenew: false };
    return credential;
  }

  async function load(): Promise<Credential> {
    let stored: string | null = null;
    try {
      stored = await storage.getItem(CREDENTIAL_STORAGE_KEY);
    } catch {
      stored = null;
    }
    if (stored) {
      try {
        const parsed = JSON.parse(stored) as unknown;
        if (isRecord(parsed) && typeof parsed.credential === 'string') {
          credential = {
            credential: parsed.credential,
            deviceId: String(parsed.deviceId),
            mayRenew: true,
          };
          return credential;
        }
      } catch {
        // Unreadable: replaced below.
      }
    }
    return issue();
  }

  function currentCredential(): Promise<Credential> {
    if (credential) return Promise.resolve(credential);
    loading ??= load().finally(() => {
      loading = null;
    });
    return loading;
  }

  /** A credential to retry with after `stale` was refused, or null when renewing is not allowed. */
  function renew(stale: string): Promise<Credential | null> {
    if (renewing) return renewing;
    if (credential && credential.credential !== stale) return Promise.resolve(credential);
    if (!credential?.mayRenew) return Promise.resolve(null);
    renewing = issue().finally(() => {
      renewing = null;
    });
    return renewing;
  }

  const worked = (used: Credential) => {
    used.mayRenew = true;
  };

  /** An authenticated request, retried once with a new credential if the backend forgot ours. */
  async function authed(method: 'GET' | 'POST', route: string, body?: Json): Promise<unknown> {
    const used = await currentCredential();
    const reply = await request(method, route, used.credential, body);
    if (!isUnauthenticated(reply)) return reply;
    const next = await renew(used.credential);
    return next ? request(method, route, next.credential, body) : reply;
  }

  // ---- Callables and configuration --------------------------------------------

  const callables: BackendAdapter['callables'] = {
    async call(deployedName, payload) {
      const route = `${HTTP_ROUTES.callable}/${encodeURIComponent(deployedName)}`;
      const reply = await authed('POST', route, { data: payload === undefined ? null : payload });
      if (isRecord(reply) && 'result' in reply) {
        if (credential) worked(credential);
        return { data: reply.result as Json };
      }
      const error = wireErrorOf(reply);
      throw error ? toClientError(error) : badReply();
    },
  };

  /** The reply of an account route, or its error as the app sees it. */
  async function accountRequest(route: string, body: Json): Promise<Record<string, unknown>> {
    const reply = await authed('POST', route, body);
    const error = wireErrorOf(reply);
    if (error) throw toClientError(error);
    if (!isRecord(reply)) throw badReply();
    if (credential) worked(credential);
    return reply;
  }

  const accounts: AccountClient = {
    signInPageUrl(returnTo) {
      const [name, value] =
        'origin' in returnTo
          ? [SIGN_IN_PAGE_PARAMS.origin, returnTo.origin]
          : [SIGN_IN_PAGE_PARAMS.redirect, returnTo.redirect];
      return `${base()}${ACCOUNT_ROUTES.page}?${name}=${encodeURIComponent(value)}`;
    },
    async signIn(idToken) {
      const reply = await accountRequest(ACCOUNT_ROUTES.session, { idToken });
      if (!isRecord(reply.user) || typeof reply.user.uid !== 'string') throw badReply();
      return reply.user as unknown as AccountUser;
    },
    async signOut() {
      await accountRequest(ACCOUNT_ROUTES.signOut, {});
    },
    async deleteAccount() {
      await accountRequest(ACCOUNT_ROUTES.remove, {});
    },
  };

  // The values and the experiments are asked for apart, at start both at once: one request on
  // its way serves every ask made meanwhile.
  let configOnItsWay: Promise<ConfigReply> | null = null;
  function fetchConfig(): Promise<ConfigReply> {
    configOnItsWay ??= readConfig().finally(() => {
      configOnItsWay = null;
    });
    return configOnItsWay;
  }

  async function readConfig(): Promise<ConfigReply> {
    const reply = await authed('GET', HTTP_ROUTES.config);
    if (isRecord(reply) && isRecord(reply.values) && isRecord(reply.experiments)) {
      return reply as unknown as ConfigReply;
    }
    const error = wireErrorOf(reply);
    throw error ? toClientError(error) : badReply();
  }

  // ---- Database and push over one WebSocket ----------------------------------

  const live = new Map<number, LiveSubscription>();
  const pushListeners = new Set<(message: BackendPush) => void>();
  let nextId = 1;
  let socket: SocketLike | null = null;
  let socketCredential: string | null = null;
  let connecting = false;
  let attempts = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const wanted = () => !closed && (live.size > 0 || pushListeners.size > 0);

  const send = (message: ClientMessage) => {
    if (socket?.readyState === SOCKET_OPEN) socket.send(JSON.stringify(message));
  };
  const sendSubscribe = (id: number, sub: LiveSubscription) =>
    send({ type: 'subscribe', id, ...sub.query });

  function scheduleReconnect(later = false): void {
    if (timer || !wanted()) return;
    const delay = later ? maxDelay : Math.min(maxDelay, initialDelay * 2 ** attempts);
    attempts++;
    timer = setTimeout(() => {
      timer = null;
      void connect();
    }, delay);
  }

  function fail(id: number, error: WireError): void {
    const sub = live.get(id);
    if (!sub) return;
    live.delete(id);
    sub.onError?.(toClientError(error));
  }

  /** Drops the socket if its credential was replaced, so the next one carries the new one. */
  function reopenWithCurrentCredential(): void {
    if (!socket || socketCredential === credential?.credential) return;
    const old = socket;
    socket = null;
    old.onclose = null;
    old.close();
    attempts = 0;
    void connect();
  }

  function receive(text: string, used: Credential): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    if (message.type === 'push') {
      for (const listener of [...pushListeners]) listener(message.message);
      return;
    }
    const sub = live.get(message.id);
    if (!sub) return;
    if (message.type === 'value') {
      worked(used);
      const json = JSON.stringify(message.value);
      if (json === sub.last) return;
      sub.last = json;
      sub.onValue(snapshotOf(sub.query.path, message.value));
      return;
    }
    if (message.type === 'error') {
      const { id, error } = message;
      if (error.status !== 'UNAUTHENTICATED') {
        fail(id, error);
        return;
      }
      renew(used.credential).then(
        (next) => (next ? reopenWithCurrentCredential() : fail(id, error)),
        () => reopenWithCurrentCredential(),
      );
    }
  }

  async function connect(): Promise<void> {
    if (socket || connecting || !wanted()) return;
    connecting = true;
    let used: Credential;
    try {
      used = await currentCredential();
    } catch {
      connecting = false;
      scheduleReconnect();
      return;
    }
    connecting = false;
    if (socket || !wanted()) return;
    const Socket =
      options.WebSocket ??
      (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
    const url =
      base().replace(/^http/, 'ws') +
      `${HTTP_ROUTES.database}?${CREDENTIAL_QUERY}=${encodeURIComponent(used.credential)}`;
    let ws: SocketLike;
    try {
      if (!Socket) throw new Error('No WebSocket');
      ws = new Socket(url);
    } catch {
      scheduleReconnect();
      return;
    }
    socket = ws;
    socketCredential = used.credential;
    ws.onopen = () => {
      if (socket !== ws) return;
      attempts = 0;
      for (const [id, sub] of live) sendSubscribe(id, sub);
    };
    ws.onmessage = (event: { data: unknown }) => {
      if (socket === ws) receive(String(event.data), used);
    };
    ws.onclose = (event: { code?: number }) => {
      if (socket !== ws) return;
      socket = null;
      // The backend cut a reader that fell behind: coming straight back would only repeat it.
      scheduleReconnect(event.code === SOCKET_CLOSE.RECONNECT_LATER);
    };
    ws.onerror = () => {
      // A close event follows; reconnecting starts there.
    };
  }

  function subscribeRaw(
    query: SubscriptionQuery,
    onValue: ValueCallback,
    onError?: ErrorCallback,
  ): () => void {
    const id = nextId++;
    const sub: LiveSubscription = { query, onValue, onError };
    live.set(id, sub);
    if (socket) sendSubscribe(id, sub);
    else void connect();
    return () => {
      if (live.delete(id)) send({ type: 'unsubscribe', id });
    };
  }

  return {
    callables,
    accounts,
    database: createDatabaseClient(subscribeRaw),
    onPush(listener) {
      pushListeners.add(listener);
      if (!socket) void connect();
      return () => {
        pushListeners.delete(listener);
      };
    },
    fetchConfig,
    deviceId: async () => (await currentCredential()).deviceId,
    close() {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
      const old = socket;
      socket = null;
      old?.close();
    },
  };
}
