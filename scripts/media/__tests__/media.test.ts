/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { pictureDrawing, pictureSvg } from '../art/pictures';
import { copyRiveWasm, riveWasmPath } from '../copy-rive-wasm';
import { generateMedia, writeContactSheet } from '../generate';
import type { MediaManifest } from '../manifest';
import { pictures } from '../manifest/pictures';
import { rasterize } from '../raster';
import { mp3, MP3_KBPS, SAMPLE_RATE, type SoundKind, synthesise, wav } from '../sound';

/** Checks every chunk's CRC and returns the header fields and the unfiltered RGBA pixels. */
function readPng(png: Buffer) {
  // The eight bytes of the PNG signature; the chunk walk below starts right after them.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Record<string, Buffer[]> = {};
  for (let at = 8; at < png.length;) {
    // A chunk is a 4-byte big-endian length, a 4-byte type, the data and a 4-byte CRC. IHDR at
    // offset 8 has length 13, so its CRC sits at 29 and the next chunk starts at 33.
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    // The CRC covers the type and the data but not the length, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    // Chunks of one type stay in file order, which matters for IDAT: its pieces are one zlib
    // stream cut up, and inflate only when joined in that order.
    (chunks[type] ??= []).push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.IHDR[0];
  const [width, height, depth, colorType] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9],
  ];
  // Eight bits a sample and colour type 6 (RGBA): the four bytes per pixel assumed from here on
  // hold for no other pair.
  expect([depth, colorType]).toEqual([8, 6]);
  const raw = inflateSync(Buffer.concat(chunks.IDAT));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  // Undo each row's filter (PNG's five kinds).
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte ahead of its pixels, so rows are `stride + 1` apart:
    // at 96 pixels wide, the second row's filter byte is at 385.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // The neighbours left, above and above left come from `pixels`, already decoded, so rows and
      // bytes must be taken in order. Those outside the picture count as 0.
      const a = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const b = y ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y ? pixels[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      // Paeth takes the neighbour closest to `p`, with ties going to left, then above. For a = 10,
      // b = 20, c = 15, `p` is 15 and c wins at distance 0.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filters work modulo 256: a stored 250 with a predictor of 10 gives 260, kept as 4.
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  const pixel = (x: number, y: number) => [
    ...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
  ];
  // `last` is the chunk type first seen latest, since object keys keep insertion order; it is IEND
  // when no new type follows it.
  return { width, height, last: Object.keys(chunks).pop(), pixel, pixels };
}

const registered = pictures.map((p) => ({
  name: path.basename(p.file, '.png'),
  width: p.width!,
  height: p.height!,
}));

describe('pictures', () => {
  it('every registered name has a drawing of its own, and none writes its own name', () => {
    // Compares lists of names rather than counts, so a failure prints the pictures that lack a
    // drawing.
    expect(registered.filter(({ name }) => !pictureDrawing(name)).map((p) => p.name)).toEqual([]);
    const named = registered.filter(({ name, width, height }) =>
      pictureSvg(name, width, height).includes(`>${name}<`),
    );
    expect(named).toEqual([]);
  });

  it('rasterises to an RGBA PNG of the registered size, transparent around an icon', () => {
    const png = readPng(rasterize(pictureSvg('check', 96, 96)));
    expect(png).toMatchObject({ width: 96, height: 96, last: 'IEND' });
    expect(png.pixel(0, 0)[3]).toBe(0);
    // The tick's stroke crosses the picture's middle row.
    const row = Array.from({ length: 96 }, (_, x) => png.pixel(x, 48)[3]);
    expect(Math.max(...row)).toBe(255);
  });

  it('draws digits in the display font: each digit gives its own ink', () => {
    const ink = (n: number) => readPng(rasterize(pictureSvg(`chiffre_${n}`, 96, 96))).pixels;
    const digits = [0, 1, 7].map(ink);
    // Buffers in a Set would differ by identity even with equal pixels; the base64 strings compare
    // by content.
    expect(new Set(digits.map((d) => d.toString('base64'))).size).toBe(3);
    // Ink at all: a font that failed to load draws nothing.
    expect(digits[1].some((v, i) => i % 4 === 3 && v === 255)).toBe(true);
  });

  it('tells customs apart: categories, and items of one category, draw differently', () => {
    const tile = (id: string) => rasterize(pictureSvg(id, 100, 100)).toString('base64');
    const ids = [
      'c_001_23',
      'c_002_23',
      'h_001_23',
      'h_002_23',
      'ha_001_24',
      'ha_002_24',
      'a_001_24',
      'a_008_24',
      'a_012_24',
    ];
    expect(new Set(ids.map(tile)).size).toBe(ids.length);
  });
});

describe('sounds', () => {
  // Starting from 0 makes an empty sound count as silent instead of throwing.
  const peak = (samples: Int16Array) => samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

  it.each<[SoundKind, number]>([
    ['tap', 80],
    ['success', 700],
    ['failure', 650],
    ['transition', 350],
    ['music', 4000],
  ])('a %s sound lasts its %i ms and is not silent', (kind, ms) => {
    const samples = synthesise(kind, ms, 7);
    expect(samples.length).toBe(Math.round((SAMPLE_RATE * ms) / 1000));
    expect(peak(samples)).toBeGreaterThan(1000);
    // Starts and ends quietly, so it neither clicks nor breaks a loop.
    expect(Math.abs(samples[0])).toBeLessThan(200);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(400);
  });

  it('mp3 writes MPEG-1 Layer III frames at 44.1 kHz, about as long as the sound', () => {
    const bytes = mp3(synthesise('success', 500));
    // The mask drops the lowest bit, which only says whether a CRC follows the header, so 0xFFFA
    // and 0xFFFB both pass.
    expect(bytes.readUInt16BE(0) & 0xfffe).toBe(0xfffa); // sync, MPEG-1, Layer III
    expect((bytes[2] >> 2) & 3).toBe(0); // 44.1 kHz
    // Holds for a constant bit rate only: at 128 kbps, for instance, 8000 bytes last 0.5 s. The
    // bounds are loose because an MP3 is made of whole frames and encoders pad it.
    const seconds = (bytes.length * 8) / (MP3_KBPS * 1000);
    expect(seconds).toBeGreaterThan(0.45);
    expect(seconds).toBeLessThan(0.7);
  });

  it('wav is PCM whose data length matches its samples', () => {
    const samples = synthesise('tap', 50);
    const bytes = wav(samples);
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own 8 bytes, the tag and the size field.
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    // Offset 40 is the data chunk's length in a plain 44-byte header; 16-bit mono takes two bytes
    // a sample.
    expect(bytes.readUInt32LE(40)).toBe(samples.length * 2);
  });
});

describe('generateMedia', () => {
  let root: string;
  // A new folder for each test, so files written by one never count as already there in the next.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'media-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Some entries leave out size, duration or kind, so the generator's defaults are exercised too.
  // The expected paths below follow this order.
  const manifest: MediaManifest = {
    pictures: [{ file: 'logo_2lignes.png', width: 150, height: 111 }, { file: 'icons/star.svg' }],
    sounds: [
      { file: 'pop.mp3', kind: 'coins' },
      { file: 'tick.wav', durationMs: 50 },
    ],
    animations: [{ file: 'maintenance.riv', inputs: [{ type: 'bool', name: 'on' }] }],
  };

  it('writes each missing file under its folder, and nothing on a second run', () => {
    const first = generateMedia({ root, manifest });
    expect(first.written).toEqual([
      'assets/images/logo_2lignes.png',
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

  it('a forced run writes the same bytes again', () => {
    const read = (files: string[]) => files.map((f) => readFileSync(path.join(root, f)));
    // The bytes must be read before the forced run, which overwrites the same files; reading later
    // would compare them with themselves.
    const first = read(generateMedia({ root, manifest }).written);
    const again = generateMedia({ root, manifest, force: true });
    expect(read(again.written)).toEqual(first);
  });

  it('the contact sheet holds every PNG picture in tiles of its own', () => {
    generateMedia({ root, manifest });
    const target = path.join(root, 'sheet.png');
    writeContactSheet(target, { root, manifest });
    const sheet = readPng(readFileSync(target));
    // One PNG picture: one row of tiles.
    expect(sheet.height).toBe(136);
    expect(sheet.width).toBeGreaterThan(136);
  });

  it('refuses a format it cannot write', () => {
    // Only the pictures are replaced, so the sounds and animations stay valid and the error can
    // come from the JPEG alone.
    expect(() =>
      generateMedia({ root, manifest: { ...manifest, pictures: [{ file: 'photo.jpg' }] } }),
    ).toThrow('no generator for photo.jpg');
  });
});

it('copyRiveWasm copies the installed runtime WASM into the output folder', () => {
  // `dist` does not exist yet: the copy has to create its output folder.
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'web-')), 'dist');
  try {
    const written = copyRiveWasm(out);
    expect(written).toBe(path.join(out, 'rive.wasm'));
    expect(existsSync(written)).toBe(true);
    expect(statSync(written).size).toBe(statSync(riveWasmPath()).size);
    expect(readFileSync(written).subarray(0, 4)).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d])); // "\0asm"
  } finally {
    // Removes the temporary parent, not just `dist` inside it, even when an expectation fails.
    rmSync(path.dirname(out), { recursive: true, force: true });
  }
});
