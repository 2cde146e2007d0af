// The web build as static files, with the one-page fallback to index.html: the brotli or gzip
// copy the build wrote beside each file when the browser accepts it, with ETags, the cache rules
// and the content types. Only real files inside the build are served.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

interface BuiltFile {
  /** Its real path, inside the build. */
  abs: string;
  size: number;
  mtime: Date;
}

/** Copies the build may hold beside a file, best first, for what the browser accepts. */
const ENCODINGS = [
  { suffix: '.br', name: 'br', accepted: /\b(br|brotli)\b/i },
  { suffix: '.gz', name: 'gzip', accepted: /\bgzip\b/i },
] as const;
/** A route that names a file: no page fallback for it. */
const NAMES_FILE = /[/]([A-Za-z\s\d~$._-]+\.\w+){1,}$/;
const isInside = (root: string, real: string): boolean => {
  const relative = path.relative(root, real);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

/**
 * Every file of the build by route. Links are followed only to what is inside the build, and a
 * folder only once: a link outside, a broken one or a loop is left out, so its route is a 404.
 */
export function listBuild(root: string): Map<string, BuiltFile> {
  const files = new Map<string, BuiltFile>();
  const realRoot = fs.realpathSync(root);
  const seen = new Set<string>();
  const walk = (realDir: string, route: string) => {
    if (seen.has(realDir)) return;
    seen.add(realDir);
    for (const name of fs.readdirSync(realDir)) {
      // Hidden files are not part of a build.
      if (name.startsWith('.') && name !== '.well-known') continue;
      let real: string;
      let stats: fs.Stats;
      try {
        real = fs.realpathSync(path.join(realDir, name));
        stats = fs.statSync(real);
      } catch {
        continue;
      }
      if (!isInside(realRoot, real)) continue;
      if (stats.isDirectory()) walk(real, `${route}${name}/`);
      else if (stats.isFile())
        files.set(route + name, { abs: real, size: stats.size, mtime: stats.mtime });
    }
  };
  walk(realRoot, '/');
  return files;
}

/** The file a route names: the route, or its folder's index, with the extensions. */
function candidates(route: string, extensions: readonly string[]): string[] {
  const base = route.endsWith('/') ? route.slice(0, -1) : route;
  const found: string[] = [];
  for (const extension of extensions) {
    if (base !== '') found.push(base + extension);
    found.push(`${base}/index${extension}`);
  }
  return found;
}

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
  let files: Map<string, BuiltFile> | null = null;

  const lookup = (route: string, accept: string) => {
    const encodings = ENCODINGS.filter((encoding) => encoding.accepted.test(accept));
    for (const name of candidates(route, ['', '.html', '.htm'])) {
      for (const encoding of encodings) {
        const file = files!.get(name + encoding.suffix);
        if (file) return { name, file, encoding: encoding.name };
      }
      const file = files!.get(name);
      if (file) return { name, file, encoding: null };
    }
    return null;
  };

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
    if (!files) {
      if (!fs.existsSync(path.join(base, 'index.html'))) return missing(req, res);
      files = listBuild(base);
    }
    const accept = String(req.headers['accept-encoding'] ?? '');
    const found =
      lookup(pathname.normalize(), accept) ??
      (NAMES_FILE.test(pathname) ? null : lookup('/', accept));
    if (!found) return missing(req, res);
    const { name, file, encoding } = found;
    const etag = `W/"${file.size}-${file.mtime.getTime()}"`;
    const type = CONTENT_TYPES[path.posix.extname(name).toLowerCase()];
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Content-Type', type ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControlFor(pathname));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('ETag', etag);
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304);
      res.end();
      return;
    }
    res.setHeader('Last-Modified', file.mtime.toUTCString());
    res.setHeader('Content-Length', file.size);
    if (encoding) res.setHeader('Content-Encoding', encoding);
    res.writeHead(200);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = fs.createReadStream(file.abs);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
}
