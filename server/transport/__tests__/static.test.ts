// The web build's headers: which copy is sent for an Accept-Encoding, how long each file may be
// cached, its content type, and revalidation by ETag.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { removeTempDirs, tempDir } from '@/server/__tests__/helpers';
import { type RunningServer, startServer } from '@/server/main';

/**
 * The 32 hex digits in the file name are what this path has in common with FONT and the .riv file
 * below. The caching table expects a year and immutable for those names, and no-cache for names
 * without such a part.
 */
const BUNDLE = '/_expo/static/js/web/index-0015293b7a9c44ec7df399cdc242d0d3.js';
const FONT =
  '/assets/__main/node_modules/lato/Lato_400Regular.122dd68d69fe9587e062d20d9ff5de2a.woff2';
/**
 * The 23 characters are repeated 200 times, 4600 in all, so the compressed copies are far smaller
 * than the source and a length taken from the wrong copy shows up in the Content-Length check.
 */
const SOURCE = 'console.log("the app");'.repeat(200);
const PAGE = '<html>the app</html>';

let server: RunningServer;

/**
 * Routes start with a slash, which path.join treats as a plain segment: root plus '/index.html'
 * stays under root, where path.resolve would drop the root.
 */
function write(root: string, route: string, content: string | Buffer): void {
  const file = path.join(root, route);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

beforeAll(async () => {
  const web = path.join(tempDir(), 'web');
  write(web, '/index.html', PAGE);
  // The page gets a gzip copy but no Brotli one, and rive.wasm below the reverse, so the tables
  // also cover files with just one of the two copies.
  write(web, '/index.html.gz', gzipSync(PAGE));
  write(web, BUNDLE, SOURCE);
  write(web, BUNDLE + '.br', brotliCompressSync(SOURCE));
  write(web, BUNDLE + '.gz', gzipSync(SOURCE));
  write(web, '/rive.wasm', Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]));
  write(web, '/rive.wasm.br', brotliCompressSync(Buffer.from([0, 97, 115, 109, 1, 0, 0, 0])));
  write(web, FONT, Buffer.from('wOF2'));
  write(web, '/assets/assets/animations/maintenance.0123456789abcdef0123456789abcdef.riv', 'RIVE');
  // Port 0 lets the system pick a free port, so requests must take their address from server.url.
  server = await startServer(
    { port: 0, databaseFile: null, staticDir: web, testControl: false },
    { log: () => {} },
  );
});
// The server stops before its folder is deleted, so no request can meet a half-removed build.
afterAll(async () => {
  await server.close();
  removeTempDirs();
});

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses http.request rather than fetch, because fetch adds its own Accept-Encoding and decompresses
 * the body, while these tests need the header exactly as given and the bytes as sent. The default
 * base is evaluated at each call, so it sees the server that beforeAll started.
 */
function get(
  route: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
  base = server.url,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + route, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes whichever encoding the reply claims. If the header and the bytes disagree, zlib throws or
 * the text differs, so comparing the result checks both.
 */
const decoded = (reply: Reply): string => {
  const encoding = reply.headers['content-encoding'];
  const body =
    encoding === 'br'
      ? brotliDecompressSync(reply.body)
      : encoding === 'gzip'
        ? gunzipSync(reply.body)
        : reply.body;
  return body.toString();
};

describe('precompressed copies', () => {
  // With both encodings accepted, Brotli wins. No deflate copy is written, so a client that
  // accepts just deflate gets the plain file.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets the %s copy, with the same content', async (accept, encoding) => {
    const reply = await get(BUNDLE, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed reply too: a shared cache has to know that another
    // Accept-Encoding could get other bytes.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length counts the bytes sent, so for a compressed copy it is the compressed size, not
    // 4600.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(SOURCE);
  });

  test('the page of an app route comes as its precompressed copy too', async () => {
    // No file was written for this path. The server answers with index.html, and picks its .gz
    // copy as it would for '/'.
    const reply = await get('/duo/123/game', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(reply)).toBe(PAGE);
  });

  test('a file without copies goes out as it is', async () => {
    const reply = await get(FONT, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('wOF2');
  });
});

describe('caching', () => {
  // 31536000 seconds is 365 days. App routes such as /settings count as the page and get no-cache:
  // stored, but checked again before each use, so a new build's page is picked up at once.
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    [
      '/assets/assets/animations/maintenance.0123456789abcdef0123456789abcdef.riv',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings?tab=2', 'no-cache'],
    // Its name stays the same from one runtime version to the next.
    ['/rive.wasm', 'no-cache'],
  ])('%s: Cache-Control %s', async (route, cacheControl) => {
    const reply = await get(route, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  test('a stored copy is revalidated by its ETag: 304 without a body while unchanged', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.etag!;
    // The W/ prefix marks a weak tag, which is enough here because If-None-Match compares weakly.
    expect(etag).toMatch(/^W\/".+"$/);
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A well-formed tag that differs from the current one must bring the full page again.
    const stale = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': 'W/"0-0"' });
    expect(stale.status).toBe(200);
  });

  test('each encoding has its own ETag, so a cache never mixes the copies', async () => {
    const br = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    const plain = await get(BUNDLE);
    // Checked first, because the next comparison would also pass if the Brotli reply had no tag at
    // all.
    expect(br.headers.etag).toBeDefined();
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // Offers the Brotli copy's tag while asking for the plain file. A 304 here would let a cache
    // hand Brotli bytes to a client that did not ask for them.
    const crossed = await get(BUNDLE, { 'If-None-Match': br.headers.etag! });
    expect(crossed.status).toBe(200);
  });
});

describe('content types', () => {
  test.each([
    ['/rive.wasm', 'application/wasm'],
    [FONT, 'font/woff2'],
    [
      '/assets/assets/animations/maintenance.0123456789abcdef0123456789abcdef.riv',
      'application/octet-stream',
    ],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('%s is %s, compressed or not, and never sniffed', async (route, type) => {
    // The type must follow the requested file, not the .br or .gz copy that supplies the bytes.
    for (const accept of ['br, gzip', '']) {
      const reply = await get(route, { 'Accept-Encoding': accept });
      expect(reply.headers['content-type']).toBe(type);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  test('HEAD answers the same headers without a body', async () => {
    const reply = await get(BUNDLE, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers.etag).toBeDefined();
    expect(reply.body.length).toBe(0);
  });

  test('only GET and HEAD are served', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});

test('without a build in the folder, the page says how to make one', async () => {
  // The 'none' folder is never created, so this server starts with a staticDir that does not
  // exist. It needs its own closing, in finally, so that a failed check does not leave it
  // listening.
  const empty = await startServer(
    { port: 0, databaseFile: null, staticDir: path.join(tempDir(), 'none'), testControl: false },
    { log: () => {} },
  );
  try {
    const reply = await get('/', {}, 'GET', empty.url);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).toBe('The web build is missing: run npm run build:web');
  } finally {
    await empty.close();
  }
});

test('links out of the build are not followed, and a loop is a 404 that leaves the rest served', async () => {
  const dir = tempDir();
  const web = path.join(dir, 'web');
  write(web, '/index.html', PAGE);
  write(web, '/assets/inside.txt', 'inside');
  write(dir, '/secret.txt', 'secret');
  // This link and the next lead out of web: one straight to a file beside it, the other to the
  // folder that holds both.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'secret.txt'));
  fs.symlinkSync(dir, path.join(web, 'parent'));
  // Points back at web itself, so a walk of the folder that followed links would never end.
  fs.symlinkSync(web, path.join(web, 'assets', 'loop'));
  // The target lies inside the build, so this link is expected to be served, unlike those that
  // lead out.
  fs.symlinkSync(path.join(web, 'assets', 'inside.txt'), path.join(web, 'alias.txt'));
  fs.symlinkSync(path.join(web, 'missing'), path.join(web, 'broken.txt'));
  const linked = await startServer(
    { port: 0, databaseFile: null, staticDir: web, testControl: false },
    { log: () => {} },
  );
  try {
    const status = async (route: string) => (await get(route, {}, 'GET', linked.url)).status;
    // The statuses are compared as one object, so a failure shows every route's result together.
    expect({
      secret: await status('/secret.txt'),
      throughParent: await status('/parent/secret.txt'),
      loop: await status('/assets/loop/loop/assets/inside.txt'),
      broken: await status('/broken.txt'),
      page: await status('/'),
      inside: await status('/assets/inside.txt'),
      alias: await status('/alias.txt'),
    }).toEqual({
      secret: 404,
      throughParent: 404,
      loop: 404,
      broken: 404,
      page: 200,
      inside: 200,
      alias: 200,
    });
  } finally {
    await linked.close();
  }
});
