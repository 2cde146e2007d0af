// JSON bodies in and out, with a size limit.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { FINAL_DETAILS, type ErrorStatus, type WireError } from '@/platform/backend/protocol';

export const BODY_LIMIT_BYTES = 1024 * 1024;

/** A request refused before it reaches the core. */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: ErrorStatus,
    message: string,
  ) {
    super(message);
  }

  toWire(): WireError {
    return { status: this.status, message: this.message, details: { ...FINAL_DETAILS } };
  }
}

export function readJson(req: IncomingMessage, limit = BODY_LIMIT_BYTES): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new HttpError(413, 'RESOURCE_EXHAUSTED', 'Request body too large'));
      req.resume();
      return;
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
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'INVALID_ARGUMENT', 'Request body is not JSON'));
      }
    });
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export const sendError = (res: ServerResponse, httpStatus: number, error: WireError): void =>
  sendJson(res, httpStatus, { error });
