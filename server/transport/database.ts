// The database over a WebSocket: subscriptions by id, and push messages for the device.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, type ServerOptions, type WebSocket, WebSocketServer } from 'ws';
import { z } from 'zod';

import {
  type ClientMessage,
  CREDENTIAL_QUERY,
  HTTP_ROUTES,
  type ServerMessage,
  SOCKET_CLOSE,
  type WireError,
} from '@/contract/protocol';
import type { BackendCore, Subscription, TestControl } from '@/server/core';
import { finalError } from '@/server/core/operations';

import { HttpError, rawResponse, unavailable } from './json';
import type { TransportLimits } from './limits';

/** Largest message a client may send: a subscription is a path and a few fields. */
const MESSAGE_LIMIT_BYTES = 64 * 1024;
const CLOSE_GRACE_MS = 500;
/** A reader cut off for not reading gets this long to take the closing handshake. */
const CLOSE_TIMEOUT_MS = 5_000;

const tooLarge = (): WireError =>
  finalError('RESOURCE_EXHAUSTED', 'The value is too large to send', { reason: 'too-large' });

const clientMessage: z.ZodType<ClientMessage> = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('subscribe'),
    id: z.number(),
    path: z.string(),
    orderByChild: z.string().optional(),
    equalTo: z.union([z.string(), z.number(), z.boolean(), z.null()]).optional(),
  }),
  z.object({ type: z.literal('unsubscribe'), id: z.number() }),
]);

export interface DatabaseEndpoint {
  /** Takes the upgrade when it is for the database; false leaves it to others. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** The open sockets of a device in this process. */
  socketsOf(deviceId: string): number;
  /** Ends every connection. */
  close(): void;
}

export function createDatabaseEndpoint(
  core: BackendCore<TestControl>,
  limits: TransportLimits,
  /** The refusal of an upgrade request (host, origin, capacity), or null to take it. */
  admit: (req: IncomingMessage) => HttpError | null,
  log: (message: string) => void = () => {},
): DatabaseEndpoint {
  // closeTimeout is an option of the installed ws that its type declarations do not list yet.
  const serverOptions: ServerOptions & { closeTimeout: number } = {
    noServer: true,
    maxPayload: MESSAGE_LIMIT_BYTES,
    closeTimeout: CLOSE_TIMEOUT_MS,
  };
  const wss = new WebSocketServer(serverOptions);
  const perDevice = new Map<string, number>();

  function connection(ws: WebSocket, credential: string): void {
    const subscriptions = new Map<number, Subscription>();
    const identity = core.authenticate(credential);
    // An unknown credential hears so for each subscription (the app then asks for a new one),
    // and the socket goes soon after: it never holds its place.
    const unknownTimer = identity
      ? null
      : setTimeout(
          () => ws.close(SOCKET_CLOSE.RECONNECT_LATER, 'Unknown credential'),
          limits.unknownCredentialMs,
        );
    /** A socket with no subscription that has said nothing for a while is closed. */
    let idleTimer: ReturnType<typeof setTimeout> | null = null;
    const watchIdle = () => {
      if (idleTimer) clearTimeout(idleTimer);
      idleTimer = null;
      if (identity && subscriptions.size === 0 && ws.readyState === ws.OPEN) {
        idleTimer = setTimeout(
          () => ws.close(SOCKET_CLOSE.RECONNECT_LATER, 'Idle'),
          limits.socketIdleMs,
        );
      }
    };
    /** A token bucket of messages: a burst (a whole app subscribing at once), then a steady rate. */
    let tokens = limits.socketMessageBurst;
    let tokensAt = Date.now();
    const takeToken = (): boolean => {
      const now = Date.now();
      tokens = Math.min(
        limits.socketMessageBurst,
        tokens + (now - tokensAt) / limits.socketMessageIntervalMs,
      );
      tokensAt = now;
      if (tokens < 1) return false;
      tokens--;
      return true;
    };
    /** Sends unless the reader has too much waiting already; then closes, to be reopened later. */
    const sendText = (text: string) => {
      if (ws.readyState !== ws.OPEN) return;
      if (ws.bufferedAmount > limits.unsentBytesPerSocket) {
        ws.close(SOCKET_CLOSE.RECONNECT_LATER, 'Too much unsent data');
        return;
      }
      ws.send(text);
    };
    const send = (message: ServerMessage) => sendText(JSON.stringify(message));
    const stopPush = identity
      ? core.onPush(identity.deviceId, (message) => send({ type: 'push', message }))
      : () => {};
    if (identity) perDevice.set(identity.deviceId, (perDevice.get(identity.deviceId) ?? 0) + 1);

    const subscribe = (message: Extract<ClientMessage, { type: 'subscribe' }>) => {
      const { id, type: _type, ...query } = message;
      subscriptions.get(id)?.unsubscribe();
      subscriptions.delete(id);
      if (subscriptions.size >= limits.subscriptionsPerSocket) {
        const limit = limits.subscriptionsPerSocket;
        send({
          type: 'error',
          id,
          error: finalError(
            'RESOURCE_EXHAUSTED',
            `A socket holds at most ${limit} subscriptions: end one first`,
            { limit },
          ),
        });
        return;
      }
      let ended = false;
      let subscription: Subscription | undefined = undefined;
      const end = (error: WireError) => {
        if (ended) return;
        ended = true;
        subscription?.unsubscribe();
        if (subscription && subscriptions.get(id) === subscription) subscriptions.delete(id);
        send({ type: 'error', id, error });
        watchIdle();
      };
      subscription = core.subscribe(credential, query, {
        // The value's text is shared by every subscription of the query: built into the message.
        value: (_value, json) => {
          try {
            sendText(`{"type":"value","id":${JSON.stringify(id)},"value":${json}}`);
          } catch {
            // Too large to be one message: this subscription ends, the socket goes on.
            end(tooLarge());
          }
        },
        error: end,
      });
      // Ended while it was being made: nothing of it stays.
      if (ended) subscription.unsubscribe();
      else subscriptions.set(id, subscription);
    };

    ws.on('message', (data: RawData) => {
      try {
        receive(data);
      } catch (error) {
        // One socket's fault never ends the process: that socket goes.
        log(`Database socket failed: ${String(error)}`);
        ws.terminate();
      }
    });
    const receive = (data: RawData) => {
      if (ws.readyState !== ws.OPEN) return;
      if (!takeToken()) {
        const limit = 1000 / limits.socketMessageIntervalMs;
        send({
          type: 'error',
          id: -1,
          error: finalError(
            'RESOURCE_EXHAUSTED',
            `A socket sends at most ${limit} messages a second: reconnect later`,
            { limit },
          ),
        });
        ws.close(SOCKET_CLOSE.RECONNECT_LATER, 'Too many messages');
        return;
      }
      let parsed: ReturnType<typeof clientMessage.safeParse>;
      try {
        parsed = clientMessage.safeParse(JSON.parse(String(data)));
      } catch {
        parsed = clientMessage.safeParse(undefined);
      }
      if (!parsed.success) {
        send({ type: 'error', id: -1, error: finalError('INVALID_ARGUMENT', 'Malformed message') });
        return;
      }
      const message = parsed.data;
      if (message.type === 'subscribe') subscribe(message);
      else {
        subscriptions.get(message.id)?.unsubscribe();
        subscriptions.delete(message.id);
      }
      watchIdle();
    };
    ws.on('ping', watchIdle);
    watchIdle();
    ws.on('close', () => {
      if (unknownTimer) clearTimeout(unknownTimer);
      if (idleTimer) clearTimeout(idleTimer);
      for (const subscription of subscriptions.values()) subscription.unsubscribe();
      subscriptions.clear();
      stopPush();
      if (!identity) return;
      const left = perDevice.get(identity.deviceId)! - 1;
      if (left === 0) perDevice.delete(identity.deviceId);
      else perDevice.set(identity.deviceId, left);
    });
    ws.on('error', () => ws.terminate());
  }

  return {
    upgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== HTTP_ROUTES.database) return false;
      const refusal = admit(req);
      if (refusal) {
        socket.end(rawResponse(refusal.httpStatus, refusal.toWire(), refusal.headers));
        return true;
      }
      const credential = url.searchParams.get(CREDENTIAL_QUERY);
      if (!credential) {
        const refused = new HttpError(401, 'UNAUTHENTICATED', 'A device credential is needed');
        socket.end(rawResponse(refused.httpStatus, refused.toWire(), refused.headers));
        return true;
      }
      // The credential is looked up first, so that the connection knows its device.
      core.warm(credential).then(
        () => {
          if (!socket.destroyed)
            wss.handleUpgrade(req, socket, head, (ws) => connection(ws, credential));
        },
        () => {
          const down = unavailable('The database cannot be reached');
          socket.end(rawResponse(down.httpStatus, down.toWire(), down.headers));
        },
      );
      return true;
    },
    socketsOf: (deviceId) => perDevice.get(deviceId) ?? 0,
    close() {
      for (const ws of wss.clients) ws.close(SOCKET_CLOSE.STOPPING, 'The backend is stopping');
      // A client that does not answer the closing handshake is cut off.
      const cut = setTimeout(() => {
        for (const ws of wss.clients) ws.terminate();
      }, CLOSE_GRACE_MS);
      (cut as { unref?: () => void }).unref?.();
      wss.close();
    },
  };
}
