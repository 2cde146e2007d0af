// Writes a brotli and a gzip copy beside each compressible file of a web build, at the strongest
// levels: the static server hands them out by Accept-Encoding and never compresses per request.
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text and uncompressed binary formats; images, sounds and woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.riv',
]);
/** Smaller files gain less than their headers cost. */
const MIN_BYTES = 1024;
/** A copy is kept only when it saves at least a tenth. */
const MAX_RATIO = 0.9;

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

export interface PrecompressSummary {
  files: number;
  bytes: number;
  brotli: number;
  gzip: number;
}

export function precompress(dir: string): PrecompressSummary {
  const summary: PrecompressSummary = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  const files = [...walk(dir)];
  // Copies of an earlier build: the file they stood for may be gone or changed.
  for (const file of files) if (file.endsWith('.br') || file.endsWith('.gz')) unlinkSync(file);
  for (const file of files) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    if (statSync(file).size < MIN_BYTES) continue;
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    summary.files++;
    summary.bytes += content.length;
    if (brotli.length <= content.length * MAX_RATIO) {
      writeFileSync(file + '.br', brotli);
      summary.brotli += brotli.length;
    }
    if (gzip.length <= content.length * MAX_RATIO) {
      writeFileSync(file + '.gz', gzip);
      summary.gzip += gzip.length;
    }
  }
  return summary;
}
