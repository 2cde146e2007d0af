/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { copyRiveWasm, riveWasmPath } from '../copy-rive-wasm';
import { generateMedia } from '../generate';
import type { MediaManifest } from '../manifest';
import { crc32, placeholderPng } from '../png';
import { MP3_FRAME_BYTES, placeholderWav, silentMp3 } from '../sound';
import { placeholderSvg } from '../svg';

/** Checks every chunk's CRC and returns the header fields and the unfiltered RGB rows. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Record<string, Buffer[]> = {};
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    (chunks[type] ??= []).push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.IHDR[0];
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(chunks.IDAT));
  expect(raw.length).toBe((width * 3 + 1) * height);
  const pixel = (x: number, y: number) => {
    const i = y * (width * 3 + 1) + 1 + x * 3;
    return [raw[i], raw[i + 1], raw[i + 2]];
  };
  return {
    width,
    height,
    depth: header[8],
    colorType: header[9],
    last: Object.keys(chunks).pop(),
    pixel,
  };
}

describe('placeholderPng', () => {
  it('writes a valid 8-bit RGB PNG of the requested size', () => {
    const png = readPng(placeholderPng('logo', { width: 150, height: 111 }));
    expect(png).toMatchObject({ width: 150, height: 111, depth: 8, colorType: 2, last: 'IEND' });
  });

  it('tells names apart by colour, and draws the name in dark ink', () => {
    const centre = (name: string, label: boolean) =>
      readPng(placeholderPng(name, { width: 64, height: 64, label })).pixel(32, 40);
    expect(centre('heart', false)).not.toEqual(centre('star', false));
    const labelled = readPng(placeholderPng('HI', { width: 64, height: 64 }));
    const ink = Array.from({ length: 64 * 64 }, (_, i) =>
      labelled.pixel(i % 64, Math.floor(i / 64)),
    ).filter(([r, g, b]) => r + g + b < 150);
    expect(ink.length).toBeGreaterThan(0);
  });
});

describe('sounds', () => {
  it('silentMp3 is whole MPEG-1 Layer III frames, each with the same header', () => {
    const mp3 = silentMp3(500);
    expect(mp3.length % MP3_FRAME_BYTES).toBe(0);
    // 500 ms at 1152 samples a frame, 44.1 kHz.
    expect(mp3.length / MP3_FRAME_BYTES).toBe(20);
    for (let at = 0; at < mp3.length; at += MP3_FRAME_BYTES) {
      expect(mp3.readUInt16BE(at) & 0xfffe).toBe(0xfffa); // sync, MPEG-1, Layer III
      expect(mp3[at + 2] >> 4).toBe(1); // 32 kbit/s
      expect((mp3[at + 2] >> 2) & 3).toBe(0); // 44.1 kHz
    }
  });

  it('placeholderWav is PCM whose data length matches its duration', () => {
    const wav = placeholderWav('pop', { durationMs: 200, sampleRate: 8000 });
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(1600 * 2);
    expect(wav.readInt16LE(44)).toBe(0); // fades in from silence
  });
});

it('placeholderSvg escapes the name', () => {
  expect(placeholderSvg('a<b&"c"')).toContain('>a&lt;b&amp;&quot;c&quot;</text>');
});

describe('generateMedia', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'media-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const manifest: MediaManifest = {
    pictures: [{ file: 'logo.png', width: 150, height: 111 }, { file: 'icons/star.svg' }],
    sounds: [{ file: 'pop.mp3' }, { file: 'tick.wav', durationMs: 50 }],
    animations: [{ file: 'maintenance.riv', inputs: [{ type: 'bool', name: 'on' }] }],
  };

  it('writes each missing file under its folder, and nothing on a second run', () => {
    const first = generateMedia({ root, manifest });
    expect(first.written).toEqual([
      'assets/images/logo.png',
      'assets/images/icons/star.svg',
      'assets/sound/pop.mp3',
      'assets/sound/tick.wav',
      'assets/animations/maintenance.riv',
    ]);
    expect(
      readFileSync(path.join(root, 'assets/animations/maintenance.riv')).toString('ascii', 0, 4),
    ).toBe('RIVE');
    expect(generateMedia({ root, manifest })).toEqual({ written: [], skipped: first.written });
  });

  it('keeps a file that is already there unless forced', () => {
    const target = path.join(root, 'assets/sound/pop.mp3');
    generateMedia({ root, manifest });
    writeFileSync(target, 'real sound');
    generateMedia({ root, manifest });
    expect(readFileSync(target, 'utf8')).toBe('real sound');
    generateMedia({ root, manifest, force: true });
    expect(readFileSync(target, 'utf8')).not.toBe('real sound');
  });

  it('refuses a format it cannot write', () => {
    expect(() =>
      generateMedia({ root, manifest: { ...manifest, pictures: [{ file: 'photo.jpg' }] } }),
    ).toThrow('no placeholder generator for photo.jpg');
  });
});

it('copyRiveWasm copies the installed runtime WASM into the output folder', () => {
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'web-')), 'dist');
  try {
    const written = copyRiveWasm(out);
    expect(written).toBe(path.join(out, 'rive.wasm'));
    expect(existsSync(written)).toBe(true);
    expect(statSync(written).size).toBe(statSync(riveWasmPath()).size);
    expect(readFileSync(written).subarray(0, 4)).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d])); // "\0asm"
  } finally {
    rmSync(path.dirname(out), { recursive: true, force: true });
  }
});
