// npx tsx scripts/fonts/woff2.ts DIR: writes a WOFF2 copy beside each TTF of a web build, under
// the same name. The app's web font rules list the WOFF2 first and keep the TTF as the fallback.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// No types are published for it: one function, a font in and a font out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compress } = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> };

function* ttfFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* ttfFiles(full);
    else if (entry.isFile() && entry.name.toLowerCase().endsWith('.ttf')) yield full;
  }
}

export const woff2PathOf = (ttf: string): string => ttf.replace(/\.ttf$/i, '.woff2');

/** Converts every TTF under `dir` whose WOFF2 copy is missing or older; returns the written files. */
export async function convertFonts(dir: string): Promise<string[]> {
  const written: string[] = [];
  for (const ttf of ttfFiles(dir)) {
    const target = woff2PathOf(ttf);
    let current = false;
    try {
      current = statSync(target).mtimeMs >= statSync(ttf).mtimeMs;
    } catch {
      // not converted yet
    }
    if (current) continue;
    writeFileSync(target, await compress(readFileSync(ttf)));
    written.push(target);
  }
  return written;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: npx tsx scripts/fonts/woff2.ts DIR');
    process.exit(2);
  }
  convertFonts(path.resolve(dir)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
