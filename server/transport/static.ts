// The web build as static files, with the one-page fallback to index.html. sirv serves the
// brotli or gzip copy the build wrote beside each file when the browser accepts it, with ETags;
// here are only what it does not decide: the refusals, the cache rules and the content types.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import sirv from 'sirv';

import { HttpError } from './json';

const CONTENT_TYPES: Record<string, string> = {
  '': 'text/html; charset=utf-8',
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

/** The exporter names bundles and assets after their content ("entry-<hash>.js", "x.<hash>.ttf"). */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const BUNDLES = '/_expo/static/';

const cacheControlFor = (pathname: string): string => {
  const extension = path.posix.extname(pathname).toLowerCase();
  if (extension === '' || extension === '.html') return 'no-cache';
  return pathname.startsWith(BUNDLES) || HASHED.test(pathname)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
};

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

function notFound(base: string): Handler {
  return (_req, res) => {
    const missing = fs.existsSync(path.join(base, 'index.html'))
      ? 'Not found'
      : 'The web build is missing: run npm run build:web';
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(missing);
  };
}

/**
 * Serves the build in `root`. Its files are listed once, when the first request finds a build
 * there: only what was built is ever served, so no path can reach past it.
 */
export function createStaticSite(root: string): Handler {
  const base = path.resolve(root);
  const missing = notFound(base);
  let serve: ReturnType<typeof sirv> | null = null;

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, 'INVALID_ARGUMENT', 'Only GET and HEAD are served here');
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      throw new HttpError(400, 'INVALID_ARGUMENT', 'Malformed path');
    }
    if (pathname.includes('\0') || pathname.split(/[\\/]/).includes('..')) {
      throw new HttpError(403, 'PERMISSION_DENIED', 'Path outside the web build');
    }
    if (!serve) {
      if (!fs.existsSync(path.join(base, 'index.html'))) return missing(req, res);
      serve = sirv(base, {
        single: true,
        etag: true,
        brotli: true,
        gzip: true,
        setHeaders: (response, requested) => {
          const type = CONTENT_TYPES[path.posix.extname(requested).toLowerCase()];
          response.setHeader('Content-Type', type ?? 'application/octet-stream');
          response.setHeader('Cache-Control', cacheControlFor(requested));
          response.setHeader('X-Content-Type-Options', 'nosniff');
        },
      });
    }
    serve(req, res, () => missing(req, res));
  };
}
