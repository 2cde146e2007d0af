// The web build as static files, with the one-page fallback to index.html.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { HttpError } from './json';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** Bundles under this folder carry a content hash in their names. */
const HASHED_DIR = `_expo${path.sep}static${path.sep}`;

const within = (root: string, target: string): boolean =>
  target === root || target.startsWith(root + path.sep);

function statFile(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, 'INVALID_ARGUMENT', 'Only GET and HEAD are served here');
  }
  const base = path.resolve(root);
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    throw new HttpError(400, 'INVALID_ARGUMENT', 'Malformed path');
  }
  const target = path.resolve(base, '.' + path.posix.normalize('/' + pathname));
  if (pathname.includes('\0') || !within(base, target) || pathname.split(/[\\/]/).includes('..')) {
    throw new HttpError(403, 'PERMISSION_DENIED', 'Path outside the web build');
  }
  const candidates = [target, path.join(target, 'index.html')];
  // Paths without a file extension are the app's own routes.
  if (path.extname(target) === '') candidates.push(target + '.html', path.join(base, 'index.html'));
  for (const file of candidates) {
    const stat = statFile(file);
    if (!stat) continue;
    let real: string;
    try {
      real = fs.realpathSync(file);
    } catch {
      continue;
    }
    if (!within(fs.realpathSync(base), real)) continue;
    return sendFile(res, req.method === 'HEAD', real, stat, base);
  }
  const missing = statFile(path.join(base, 'index.html'))
    ? 'Not found'
    : 'The web build is missing: run npm run build:web';
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(missing);
}

function sendFile(
  res: ServerResponse,
  headOnly: boolean,
  file: string,
  stat: fs.Stats,
  base: string,
): void {
  const extension = path.extname(file).toLowerCase();
  const relative = path.relative(fs.realpathSync(base), file);
  const cache =
    extension === '.html'
      ? 'no-store'
      : relative.startsWith(HASHED_DIR)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': stat.size,
    'Cache-Control': cache,
    'Last-Modified': stat.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  });
  if (headOnly) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
