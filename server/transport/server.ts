// One HTTP server: callables, device credentials, configuration, the database WebSocket, test
// control when enabled, and the web build.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HTTP_ROUTES } from '@/platform/backend/protocol';
import type { BackendCore } from '@/server/core';

import { handleCall, handleConfig, handleDevice } from './callable';
import { handleControl } from './control';
import { createDatabaseEndpoint } from './database';
import { HttpError, sendError } from './json';
import { serveStatic } from './static';

export interface TransportOptions {
  host: string;
  /** 0 takes a free port. */
  port: number;
  /** Folder of the web build. */
  staticDir: string;
  testControl: boolean;
  log?: (message: string) => void;
}

export interface Transport {
  listen(): Promise<{ port: number }>;
  /** Stops accepting, lets running operations finish, closes the core, then every connection. */
  close(): Promise<void>;
}

/** Connections still open this long after the core closed are cut. */
const DRAIN_MS = 5000;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/** Requests without an Origin header come from tools, tests and the same page. */
const isAllowedOrigin = (origin: string | undefined): boolean =>
  origin === undefined || LOCAL_ORIGIN.test(origin);

const API_PREFIXES = [
  HTTP_ROUTES.callable,
  HTTP_ROUTES.device,
  HTTP_ROUTES.config,
  HTTP_ROUTES.database,
  HTTP_ROUTES.control,
];

const under = (pathname: string, prefix: string): boolean =>
  pathname === prefix || pathname.startsWith(prefix + '/');

export function createTransport(core: BackendCore, options: TransportOptions): Transport {
  const log = options.log ?? ((message: string) => console.error(message));
  const database = createDatabaseEndpoint(core, isAllowedOrigin);

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin === undefined || !LOCAL_ORIGIN.test(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = url;
    const method = req.method ?? 'GET';
    cors(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (under(pathname, HTTP_ROUTES.callable)) {
      const name = pathname.slice(HTTP_ROUTES.callable.length + 1);
      if (method !== 'POST' || name === '' || name.includes('/')) {
        throw new HttpError(404, 'NOT_FOUND', 'Callables take POST /fn/<name>');
      }
      let deployed: string;
      try {
        deployed = decodeURIComponent(name);
      } catch {
        throw new HttpError(400, 'INVALID_ARGUMENT', 'Malformed callable name');
      }
      return handleCall(core, req, res, deployed);
    }
    if (pathname === HTTP_ROUTES.device && method === 'POST') return handleDevice(core, res);
    if (pathname === HTTP_ROUTES.config && method === 'GET') return handleConfig(core, req, res);
    if (under(pathname, HTTP_ROUTES.control) && options.testControl) {
      return handleControl(
        core,
        req,
        res,
        pathname.slice(HTTP_ROUTES.control.length),
        url.searchParams,
      );
    }
    if (API_PREFIXES.some((prefix) => under(pathname, prefix))) {
      throw new HttpError(404, 'NOT_FOUND', `No route ${method} ${pathname}`);
    }
    serveStatic(options.staticDir, req, res);
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error.httpStatus, error.toWire());
        return;
      }
      // Only the route and the message: headers and the query may carry credentials.
      log(`Request ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${String(error)}`);
      sendError(res, 500, {
        status: 'INTERNAL',
        message: 'INTERNAL',
        details: { shouldRetry: false },
      });
    });
  });
  server.on('upgrade', (req, socket, head: Buffer) => {
    if (!database.upgrade(req, socket, head)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  let closing: Promise<void> | null = null;

  return {
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.port, options.host, () => {
          server.off('error', reject);
          resolve({ port: (server.address() as AddressInfo).port });
        });
      }),

    close() {
      closing ??= (async () => {
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        database.close();
        server.closeIdleConnections();
        await core.close();
        // Replies of the operations that just finished are on their way; then idle connections go.
        const sweep = setInterval(() => server.closeIdleConnections(), 20);
        const cut = setTimeout(() => server.closeAllConnections(), DRAIN_MS);
        await closed;
        clearInterval(sweep);
        clearTimeout(cut);
      })();
      return closing;
    },
  };
}
