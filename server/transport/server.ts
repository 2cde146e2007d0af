// One HTTP server: callables, device credentials, configuration, the database WebSocket, test
// control when enabled, and the web build. Every request is checked for its Host first; the API
// routes also for the page they come from.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { HTTP_ROUTES } from '@/contract/protocol';
import {
  type BackendCore,
  BackendUnavailable,
  StorageUnavailable,
  type TestControl,
} from '@/server/core';

import { type AccountRoutes, handleAccount, isAccountRoute } from './account';
import { connectionKey, limitKey } from './address';
import { credentialOf, guessedCalls, handleCall, handleConfig, handleDevice } from './callable';
import { type ControlScope, handleControl } from './control';
import { createDatabaseEndpoint } from './database';
import { createGuard, credentialRefusal } from './guard';
import { HttpError, rawResponse, sendError, unavailable } from './json';
import { DEFAULT_LIMITS, type TransportLimits } from './limits';
import { createStaticSite } from './static';

export interface TransportOptions {
  host: string;
  /** 0 takes a free port. */
  port: number;
  /** Folder of the web build. */
  staticDir: string;
  testControl: boolean;
  /** The processes serving on this port (`--workers`); 1 unless given. */
  workers?: number;
  /** Names besides the loopback ones and the listening address that the server answers to. */
  allowedHosts?: readonly string[];
  /** Origins of pages besides the served one that may call the API. */
  allowedOrigins?: readonly string[];
  limits?: Partial<TransportLimits>;
  log?: (message: string) => void;
  /** The local sign-in the account routes serve (the entry gives the operations' own). */
  accounts: AccountRoutes;
  /** Link schemes of the app's native builds, where the sign-in page may send its token. */
  appSchemes?: readonly string[];
}

export interface Transport {
  listen(): Promise<{ port: number }>;
  /** Stops accepting, lets running operations finish, closes the core, then every connection. */
  close(): Promise<void>;
}

/** Connections still open this long after the core closed are cut. */
const DRAIN_MS = 5000;

const API_PREFIXES = [
  HTTP_ROUTES.callable,
  HTTP_ROUTES.device,
  HTTP_ROUTES.config,
  HTTP_ROUTES.database,
  HTTP_ROUTES.control,
];

const under = (pathname: string, prefix: string): boolean =>
  pathname === prefix || pathname.startsWith(prefix + '/');

/** A path the URL parser would give back as it is: no query, escapes, dots or empty segments. */
const PLAIN_PATH = /^(?:\/[A-Za-z0-9_-]+)+$/;

const parseRequestUrl = (raw: string | undefined): URL => new URL(raw ?? '/', 'http://localhost');

const isApi = (pathname: string): boolean =>
  API_PREFIXES.some((prefix) => under(pathname, prefix)) || isAccountRoute(pathname);

/** The credential looked up before the routes authenticate it; its store unreachable is a 503. */
async function warmed(core: BackendCore<TestControl>, credential: string | null): Promise<void> {
  try {
    await core.warm(credential);
  } catch {
    throw new BackendUnavailable('The database cannot be reached');
  }
}

export function createTransport(
  core: BackendCore<TestControl>,
  options: TransportOptions,
): Transport {
  const log = options.log ?? ((message: string) => console.error(message));
  const limits: TransportLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const guard = createGuard({
    listenHost: options.host,
    allowedHosts: options.allowedHosts ?? [],
    allowedOrigins: options.allowedOrigins ?? [],
  });
  /** Per address, for every process serving the store. */
  async function takeCredential(address: string): Promise<HttpError | null> {
    let waitMs: number;
    try {
      waitMs = await core.takeToken(
        `credentials/${address}`,
        limits.credentialBurst,
        limits.credentialIntervalMs,
      );
    } catch {
      throw new BackendUnavailable('The database cannot be reached');
    }
    return waitMs === 0 ? null : credentialRefusal(waitMs);
  }
  const { accounts } = options;
  const pairing = guessedCalls(core);
  const appSchemes = options.appSchemes ?? [];
  const serveStatic = createStaticSite(options.staticDir);

  /** Connections opened past the cap: each gets a refusal for its first request, then ends. */
  const overCap = new WeakSet<Socket>();
  let open = 0;
  const openFrom = new Map<string, number>();
  let closing: Promise<void> | null = null;

  const full = () => unavailable('Too many connections: try again later', 1);

  /** The checks every API request and socket upgrade passes, in order. */
  function admit(req: IncomingMessage): HttpError | null {
    if (overCap.has(req.socket)) return full();
    return guard.checkHost(req) ?? guard.checkOrigin(req);
  }

  const database = createDatabaseEndpoint(
    core,
    limits,
    (req) => (closing ? unavailable('The backend is stopping') : admit(req)),
    log,
  );
  /** Test control's view of the processes; its census listens once the server does. */
  let control: ControlScope | null = null;
  async function openControl(): Promise<void> {
    if (!options.testControl) return;
    const sockets = await core.census((deviceId) => database.socketsOf(deviceId));
    control = { processes: options.workers ?? 1, sockets };
  }

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (!guard.listedOrigin(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin!);
    res.setHeader('Vary', 'Origin');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Calls come by the thousand with plain paths: those skip the parser.
    const plain = req.url !== undefined && PLAIN_PATH.test(req.url);
    const pathname = plain ? req.url! : parseRequestUrl(req.url).pathname;
    const method = req.method ?? 'GET';
    if (overCap.has(req.socket)) throw full();
    const wrongHost = guard.checkHost(req);
    if (wrongHost) throw wrongHost;
    if (!isApi(pathname)) return serveStatic(req, res);

    const foreign = guard.checkOrigin(req);
    if (foreign) throw foreign;
    cors(req, res);
    await warmed(core, credentialOf(req));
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
      return handleCall(core, req, res, deployed, pairing);
    }
    if (pathname === HTTP_ROUTES.device && method === 'POST') {
      const limited = await takeCredential(limitKey(req.socket.remoteAddress));
      if (limited) throw limited;
      return handleDevice(core, req, res);
    }
    if (pathname === HTTP_ROUTES.config && method === 'GET') return handleConfig(core, req, res);
    if (isAccountRoute(pathname)) {
      return handleAccount(
        core,
        accounts,
        guard,
        { appSchemes },
        req,
        res,
        parseRequestUrl(req.url),
      );
    }
    if (under(pathname, HTTP_ROUTES.control) && control) {
      return handleControl(
        core,
        req,
        res,
        pathname.slice(HTTP_ROUTES.control.length),
        parseRequestUrl(req.url).searchParams,
        control,
      );
    }
    throw new HttpError(404, 'NOT_FOUND', `No route ${method} ${pathname}`);
  }

  function fail(req: IncomingMessage, res: ServerResponse, error: unknown): void {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (overCap.has(req.socket)) res.setHeader('Connection', 'close');
    if (error instanceof HttpError) {
      sendError(res, error.httpStatus, error.toWire(), error.headers);
      return;
    }
    if (error instanceof BackendUnavailable) {
      sendError(res, 503, error.toWire());
      return;
    }
    // A credential the database could not store yet: asking again may succeed.
    if (error instanceof StorageUnavailable) {
      sendError(res, 503, new BackendUnavailable('The database cannot be reached').toWire());
      return;
    }
    // Only the route and the message: headers and the query may carry credentials.
    log(`Request ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${String(error)}`);
    sendError(res, 500, {
      status: 'INTERNAL',
      message: 'INTERNAL',
      details: { shouldRetry: false },
    });
  }

  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // Time-outs are checked this often; Node's default (30 s) would stretch them.
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, limits.headersTimeoutMs / 2, limits.requestTimeoutMs / 2),
      ),
    },
    (req, res) => {
      route(req, res).catch((error: unknown) => fail(req, res, error));
    },
  );
  server.on('connection', (socket: Socket) => {
    const from = connectionKey(socket.remoteAddress);
    const fromOne = (openFrom.get(from) ?? 0) + 1;
    if (fromOne > limits.connectionsPerAddress) {
      // Refused at once, before any request: one address cannot hold the places of all others.
      const refusal = unavailable('Too many connections from this address: try again later', 1);
      socket.end(rawResponse(503, refusal.toWire(), refusal.headers), () => socket.destroy());
      return;
    }
    openFrom.set(from, fromOne);
    open++;
    if (open > limits.connections) overCap.add(socket);
    socket.once('close', () => {
      open--;
      const left = openFrom.get(from)! - 1;
      if (left === 0) openFrom.delete(from);
      else openFrom.set(from, left);
    });
  });
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    if (!database.upgrade(req, socket, head)) {
      const wrongHost = overCap.has(req.socket) ? full() : guard.checkHost(req);
      const refusal = wrongHost ?? new HttpError(404, 'NOT_FOUND', 'No socket here');
      socket.end(rawResponse(refusal.httpStatus, refusal.toWire(), refusal.headers));
    }
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return;
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    socket.end(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
  });

  return {
    async listen() {
      await openControl();
      try {
        return await new Promise<{ port: number }>((resolve, reject) => {
          server.once('error', reject);
          server.listen(options.port, options.host, () => {
            server.off('error', reject);
            resolve({ port: (server.address() as AddressInfo).port });
          });
        });
      } catch (error) {
        await control?.sockets.close();
        throw error;
      }
    },

    close() {
      closing ??= (async () => {
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        database.close();
        server.closeIdleConnections();
        await control?.sockets.close();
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
