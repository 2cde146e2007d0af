// npm run media [-- --force] [-- --sheet]: draws every manifest entry whose file is missing (all
// of them with --force); running it twice writes nothing the second time, and a forced run writes
// the same bytes again. --sheet also writes the contact sheet of every picture.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pictureSvg } from './art/pictures';
import { manifest as appManifest, type MediaManifest } from './manifest';
import { rasterize } from './raster';
import { sceneRiv, sceneRivFile } from './riv';
import { contactSheet } from './sheet';
import { mp3, seedOf, synthesise, wav } from './sound';

export const FOLDERS = {
  pictures: 'assets/images',
  sounds: 'assets/sound',
  animations: 'assets/animations',
} as const;

export interface GenerateResult {
  written: string[];
  skipped: string[];
}

/**
 * The name without folder or extension keys the drawing, the sound's seed and the single-artboard
 * scene, so renaming an entry can change its content as well as its path.
 */
const baseName = (file: string) => path.basename(file, path.extname(file));

/**
 * Typed never because it always throws, which lets callers return it or use it as a guard.
 */
function unsupported(file: string): never {
  throw new Error(`no generator for ${file}`);
}

/**
 * Walks the three manifest lists in turn and hands each entry to emit with a closure that makes
 * its bytes. An unsupported extension throws and ends the run, but files written before it stay on
 * disk.
 */
export function generateMedia({
  root = path.resolve(__dirname, '..', '..'),
  manifest = appManifest,
  force = false,
}: { root?: string; manifest?: MediaManifest; force?: boolean } = {}): GenerateResult {
  const result: GenerateResult = { written: [], skipped: [] };
  // Only the file's existence is checked, so an entry whose size or kind changed keeps its old
  // file until force is set. The make callback runs only when a file will be written, so skipped
  // entries cost no drawing. If two entries share a file, the second is skipped, or overwrites the
  // first under force.
  const emit = (folder: string, file: string, make: () => Uint8Array | string) => {
    // Joined with posix separators so the reported paths read the same on every platform.
    const relative = path.posix.join(folder, file);
    const target = path.join(root, relative);
    if (!force && existsSync(target)) {
      result.skipped.push(relative);
      return;
    }
    // Made before the folder is created, so a failing generator leaves neither an empty folder nor
    // a partial file for its entry.
    const data = make();
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, data);
    result.written.push(relative);
  };

  for (const p of manifest.pictures) {
    emit(FOLDERS.pictures, p.file, () => {
      const size = { width: p.width ?? 256, height: p.height ?? 256 };
      const ext = path.extname(p.file).toLowerCase();
      const svg = () => pictureSvg(baseName(p.file), size.width, size.height);
      if (ext === '.png') return rasterize(svg());
      if (ext === '.svg') return svg();
      return unsupported(p.file);
    });
  }
  for (const s of manifest.sounds) {
    emit(FOLDERS.sounds, s.file, () => {
      const ext = path.extname(s.file).toLowerCase();
      const samples = () =>
        synthesise(s.kind ?? 'tap', s.durationMs ?? 300, seedOf(baseName(s.file)));
      if (ext === '.mp3') return mp3(samples());
      if (ext === '.wav') return wav(samples());
      return unsupported(s.file);
    });
  }
  for (const a of manifest.animations) {
    emit(FOLDERS.animations, a.file, () => {
      if (path.extname(a.file).toLowerCase() !== '.riv') unsupported(a.file);
      // Artboards take precedence: when they are given, the entry's stateMachine and inputs are
      // not passed on.
      if (a.artboards) return sceneRivFile(a.artboards);
      return sceneRiv(baseName(a.file), { stateMachine: a.stateMachine, inputs: a.inputs });
    });
  }
  return result;
}

/** Reads back every PNG picture of the manifest, as written, for the contact sheet. */
export function writeContactSheet(
  target: string,
  { root = path.resolve(__dirname, '..', '..'), manifest = appManifest } = {},
): void {
  // Other formats are left out of the sheet. Each listed PNG must already be on disk, since
  // readFileSync throws on a missing one.
  const pngs = manifest.pictures.filter((p) => p.file.toLowerCase().endsWith('.png'));
  const sheet = contactSheet(
    pngs.map((p) => ({
      name: baseName(p.file),
      png: readFileSync(path.join(root, FOLDERS.pictures, p.file)),
      width: p.width ?? 256,
      height: p.height ?? 256,
    })),
  );
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, sheet);
}

// Ignored by git and not part of the app: the sheet is for review only.
const SHEET = 'dist/media-sheet.png';

// Importing this module for its functions writes nothing; only running it as a script does.
if (require.main === module) {
  const { written, skipped } = generateMedia({ force: process.argv.includes('--force') });
  for (const file of written) console.log(`wrote ${file}`);
  console.log(`${written.length} written, ${skipped.length} already present`);
  // Comes after generation because the sheet reads the pictures back from disk.
  if (process.argv.includes('--sheet')) {
    writeContactSheet(path.resolve(__dirname, '..', '..', SHEET));
    console.log(`wrote ${SHEET}`);
  }
}
