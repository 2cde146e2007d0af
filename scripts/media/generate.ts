// npm run media [-- --force]: writes a placeholder for every manifest entry whose file is missing
// (all of them with --force). Running it twice writes nothing the second time.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { manifest as appManifest, type MediaManifest } from './manifest';
import { placeholderPng } from './png';
import { placeholderRiv, placeholderRivFile } from './riv';
import { placeholderWav, silentMp3 } from './sound';
import { placeholderSvg } from './svg';

export const FOLDERS = {
  pictures: 'assets/images',
  sounds: 'assets/sound',
  animations: 'assets/animations',
} as const;

export interface GenerateResult {
  written: string[];
  skipped: string[];
}

const baseName = (file: string) => path.basename(file, path.extname(file));

function unsupported(file: string): never {
  throw new Error(`no placeholder generator for ${file}`);
}

export function generateMedia({
  root = path.resolve(__dirname, '..', '..'),
  manifest = appManifest,
  force = false,
}: { root?: string; manifest?: MediaManifest; force?: boolean } = {}): GenerateResult {
  const result: GenerateResult = { written: [], skipped: [] };
  const emit = (folder: string, file: string, make: () => Uint8Array | string) => {
    const relative = path.posix.join(folder, file);
    const target = path.join(root, relative);
    if (!force && existsSync(target)) {
      result.skipped.push(relative);
      return;
    }
    const data = make();
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, data);
    result.written.push(relative);
  };

  for (const p of manifest.pictures) {
    emit(FOLDERS.pictures, p.file, () => {
      const size = { width: p.width ?? 256, height: p.height ?? 256 };
      const ext = path.extname(p.file).toLowerCase();
      if (ext === '.png') return placeholderPng(baseName(p.file), size);
      if (ext === '.svg') return placeholderSvg(baseName(p.file), size);
      return unsupported(p.file);
    });
  }
  for (const s of manifest.sounds) {
    emit(FOLDERS.sounds, s.file, () => {
      const ext = path.extname(s.file).toLowerCase();
      if (ext === '.mp3') return silentMp3(s.durationMs);
      if (ext === '.wav') return placeholderWav(baseName(s.file), { durationMs: s.durationMs });
      return unsupported(s.file);
    });
  }
  for (const a of manifest.animations) {
    emit(FOLDERS.animations, a.file, () => {
      if (path.extname(a.file).toLowerCase() !== '.riv') unsupported(a.file);
      if (a.artboards) return placeholderRivFile(a.artboards);
      return placeholderRiv(baseName(a.file), { stateMachine: a.stateMachine, inputs: a.inputs });
    });
  }
  return result;
}

if (require.main === module) {
  const { written, skipped } = generateMedia({ force: process.argv.includes('--force') });
  for (const file of written) console.log(`wrote ${file}`);
  console.log(`${written.length} written, ${skipped.length} already present`);
}
