// JSON bodies in and out: the size limit, the content type, and text that must be valid UTF-8.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';

import { type ErrorStatus, FINAL_DETAILS, type WireError } from '@/contract/protocol';

/** Largest request body: far above the app's payloads, which are small JSON records. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/** A request refused before it reaches the core. Final (with details) unless marked transient. */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: ErrorStatus,
    message: string,
    readonly transient = false,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  toWire(): WireError {
    if (this.transient) return { status: this.status, message: this.message };
    return { status: this.status, message: this.message, details: { ...FINAL_DETAILS } };
  }
}

/** A transient refusal: 503 UNAVAILABLE without details, so that the caller retries. */
export const unavailable = (message: string, retryAfterS?: number): HttpError =>
  new HttpError(
    503,
    'UNAVAILABLE',
    message,
    true,
    retryAfterS === undefined ? {} : { 'Retry-After': String(retryAfterS) },
  );

/** Decodes whole bodies only (never a stream), so one serves every request. */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Whether the request carries a body at all. */
export const hasBody = (req: IncomingMessage): boolean =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

const isJsonType = (header: string | undefined): boolean =>
  header?.split(';')[0].trim().toLowerCase() === 'application/json';

/**
 * The parsed body; undefined when there is none. A body must be declared application/json (a
 * page of another site cannot send that without asking first) and be valid UTF-8.
 */
export function readJson(req: IncomingMessage, limit = BODY_LIMIT_BYTES): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const refuse = (error: HttpError) => {
      reject(error);
      req.resume();
    };
    if (!hasBody(req)) {
      req.resume();
      return resolve(undefined);
    }
    if (!isJsonType(req.headers['content-type'])) {
      return refuse(new HttpError(415, 'INVALID_ARGUMENT', 'The body must be application/json'));
    }
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      return refuse(new HttpError(413, 'RESOURCE_EXHAUSTED', 'Request body too large'));
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new HttpError(413, 'RESOURCE_EXHAUSTED', 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      if (refused) return;
      let text: string;
      try {
        text = UTF8.decode(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
      } catch {
        return reject(new HttpError(400, 'INVALID_ARGUMENT', 'Request body is not UTF-8'));
      }
      if (text.trim() === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'INVALID_ARGUMENT', 'Request body is not JSON'));
      }
    });
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export const sendError = (
  res: ServerResponse,
  httpStatus: number,
  error: WireError,
  headers: Record<string, string> = {},
): void => sendJson(res, httpStatus, { error }, headers);

/** A whole HTTP response as text, for a socket no HTTP response object owns (an upgrade). */
export function rawResponse(
  httpStatus: number,
  error: WireError,
  headers: Record<string, string> = {},
): string {
  const body = JSON.stringify({ error });
  const lines = [
    `HTTP/1.1 ${httpStatus} ${http.STATUS_CODES[httpStatus] ?? 'Error'}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}
