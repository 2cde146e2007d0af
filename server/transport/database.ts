// The database over a WebSocket: subscriptions by id, and push messages for the device.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { z } from 'zod';

import {
  CREDENTIAL_QUERY,
  HTTP_ROUTES,
  type ClientMessage,
  type ServerMessage,
} from '@/platform/backend/protocol';
import type { BackendCore, Subscription } from '@/server/core';
import { finalError } from '@/server/core/operations';

const MESSAGE_LIMIT_BYTES = 64 * 1024;
const CLOSE_GRACE_MS = 500;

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
  /** Ends every connection. */
  close(): void;
}

export function createDatabaseEndpoint(
  core: BackendCore,
  isAllowedOrigin: (origin: string | undefined) => boolean,
): DatabaseEndpoint {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MESSAGE_LIMIT_BYTES });

  function connection(ws: WebSocket, credential: string | null): void {
    const subscriptions = new Map<number, Subscription>();
    const send = (message: ServerMessage) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    const identity = core.authenticate(credential);
    const stopPush = identity
      ? core.onPush(identity.deviceId, (message) => send({ type: 'push', message }))
      : () => {};

    const subscribe = (message: Extract<ClientMessage, { type: 'subscribe' }>) => {
      const { id, type: _type, ...query } = message;
      subscriptions.get(id)?.unsubscribe();
      subscriptions.delete(id);
      let ended = false;
      let subscription: Subscription | undefined;
      subscription = core.subscribe(credential, query, {
        value: (value) => send({ type: 'value', id, value }),
        error: (error) => {
          ended = true;
          if (subscription && subscriptions.get(id) === subscription) subscriptions.delete(id);
          send({ type: 'error', id, error });
        },
      });
      if (!ended) subscriptions.set(id, subscription);
    };

    ws.on('message', (data: RawData) => {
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
    });
    ws.on('close', () => {
      for (const subscription of subscriptions.values()) subscription.unsubscribe();
      subscriptions.clear();
      stopPush();
    });
    ws.on('error', () => ws.terminate());
  }

  return {
    upgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== HTTP_ROUTES.database) return false;
      if (!isAllowedOrigin(req.headers.origin)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return true;
      }
      const credential = url.searchParams.get(CREDENTIAL_QUERY);
      wss.handleUpgrade(req, socket, head, (ws) => connection(ws, credential));
      return true;
    },
    close() {
      for (const ws of wss.clients) ws.close(1001, 'The backend is stopping');
      // A client that does not answer the closing handshake is cut off.
      const cut = setTimeout(() => {
        for (const ws of wss.clients) ws.terminate();
      }, CLOSE_GRACE_MS);
      (cut as { unref?: () => void }).unref?.();
      wss.close();
    },
  };
}
