// Who may talk to a server on this machine: the Host it is asked for (a page of another site can
// point its own name at 127.0.0.1), the page a request comes from, and how fast credentials go.
import type { IncomingMessage } from 'node:http';

import { HttpError, unavailable } from './json';

export interface GuardOptions {
  /** The address the server listens on; a name or a fixed address counts as its own. */
  listenHost: string;
  /** Further names the server is reached by (a LAN address for a phone). */
  allowedHosts: readonly string[];
  /** Origins of pages besides the served one that may call (a dev server's page). */
  allowedOrigins: readonly string[];
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const WILDCARD_ADDRESSES = ['', '0.0.0.0', '::', '[::]'];
/** What a Host header may hold: a name or address and a port, nothing else. */
const HOST_HEADER = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/** The host name of a Host header, lower case, IPv6 in brackets; null when it is not one. */
export function hostName(header: string | undefined): string | null {
  if (header === undefined || !HOST_HEADER.test(header)) return null;
  return header.toLowerCase().replace(/:\d+$/, '');
}

const bracketed = (host: string): string =>
  host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;

export interface Guard {
  /** A refusal for a request to a Host that is not this server's. */
  checkHost(req: IncomingMessage): HttpError | null;
  /** A refusal for a request from a page that is neither the served one nor a listed one. */
  checkOrigin(req: IncomingMessage): HttpError | null;
  /** Whether a page of that origin is given CORS headers (a listed one; the served page needs none). */
  listedOrigin(origin: string | undefined): boolean;
}

export function createGuard(options: GuardOptions): Guard {
  const hosts = new Set(
    [...LOOPBACK_NAMES, options.listenHost, ...options.allowedHosts]
      .map((host) => bracketed(host.toLowerCase()))
      .filter((host) => !WILDCARD_ADDRESSES.includes(host)),
  );
  const origins = new Set(options.allowedOrigins.map((origin) => origin.toLowerCase()));

  return {
    checkHost(req) {
      const name = hostName(req.headers.host);
      if (name !== null && hosts.has(name)) return null;
      return new HttpError(421, 'PERMISSION_DENIED', 'This server does not serve that host');
    },
    checkOrigin(req) {
      const origin = req.headers.origin;
      // Native apps and tools send none; a browser always does on a POST or a socket.
      if (origin === undefined) return null;
      const given = origin.toLowerCase();
      if (given === `http://${String(req.headers.host).toLowerCase()}` || origins.has(given)) {
        return null;
      }
      return new HttpError(403, 'PERMISSION_DENIED', `Requests from ${origin} are not accepted`);
    },
    listedOrigin: (origin) => origin !== undefined && origins.has(origin.toLowerCase()),
  };
}

/** The refusal of a credential while the address's bucket is empty. */
export const credentialRefusal = (waitMs: number): HttpError =>
  unavailable('Too many credentials asked for: try again later', Math.ceil(waitMs / 1000));
