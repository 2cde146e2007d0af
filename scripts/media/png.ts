// Placeholder pictures as PNG: a shape in a colour taken from the name, on a light background,
// with the name written on it in a tiny built-in pixel font.
import { deflateSync } from 'node:zlib';

import { hashName, hslToRgb } from './color';

// 3x5 glyphs, one row per digit, bit 4 = left column.
const GLYPHS: Record<string, string> = {
  A: '25755',
  B: '65656',
  C: '34443',
  D: '65556',
  E: '74647',
  F: '74644',
  G: '34553',
  H: '55755',
  I: '72227',
  J: '11152',
  K: '55655',
  L: '44447',
  M: '57755',
  N: '65555',
  O: '25552',
  P: '65644',
  Q: '25573',
  R: '65655',
  S: '34216',
  T: '72222',
  U: '55557',
  V: '55552',
  W: '55775',
  X: '55255',
  Y: '55222',
  Z: '71247',
  '0': '75557',
  '1': '26227',
  '2': '61247',
  '3': '61216',
  '4': '55711',
  '5': '74616',
  '6': '34757',
  '7': '71222',
  '8': '75757',
  '9': '75716',
  '-': '00700',
  _: '00007',
  '.': '00002',
  ' ': '00000',
  '?': '61202',
};

type Rgb = [number, number, number];

export interface PngOptions {
  width?: number;
  height?: number;
  /** Draw the name on the picture (default true). */
  label?: boolean;
}

export function placeholderPng(
  name: string,
  { width = 256, height = 256, label = true }: PngOptions = {},
): Buffer {
  const hash = hashName(name);
  // Shape and background share one hue and differ in saturation and lightness, so the shape stands
  // out whatever the name.
  const fg = hslToRgb(hash % 360, 0.55, 0.55);
  const bg = hslToRgb(hash % 360, 0.35, 0.93);
  const ink: Rgb = [0x22, 0x22, 0x2a];
  const pixels = Buffer.alloc(width * height * 3);
  // Drops points outside the picture. Label text may overrun a small picture, and without the
  // check an x past the right edge would land in the next row.
  const set = (x: number, y: number, [r, g, b]: Rgb) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
  };

  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.4;
  // One bit of the hash picks circle or rectangle. The shift may give a negative number for large
  // hashes, but the comparison with 0 still holds.
  const circle = (hash >> 9) % 2 === 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Adding 0.5 tests the pixel's centre, which keeps the shape symmetric. At 256 x 256 the
      // radius is 102.4 and the rectangle's half-height 76.8.
      const inside = circle
        ? (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius ** 2
        : Math.abs(x + 0.5 - cx) <= radius && Math.abs(y + 0.5 - cy) <= radius * 0.75;
      set(x, y, inside ? fg : bg);
    }
  }

  // Drawn last so the ink covers the shape, and in capitals because the glyph table has no
  // lower-case letters.
  if (label) drawText(name.toUpperCase(), width, height, (x, y) => set(x, y, ink));
  return encodePng(width, height, pixels);
}

/** Centred lines of 3x5 glyphs, as large as fits in 90% of the width. */
function drawText(
  text: string,
  width: number,
  height: number,
  plot: (x: number, y: number) => void,
): void {
  const usable = Math.floor(width * 0.9);
  // Glyphs at most a fifth of the picture's height.
  const tallest = Math.max(1, Math.floor(height / 25));
  // Each character takes four columns, gap included. Eight characters at 256 x 256 have 230 usable
  // pixels, so the scale is min(10, floor(230 / 32)) = 7 on one line.
  let scale = Math.max(1, Math.min(tallest, Math.floor(usable / (text.length * 4))));
  let perLine = text.length;
  // A name too long for scale 2 is wrapped instead of shrunk: 40 characters in 230 pixels become
  // lines of 28 and 12.
  if (scale < 2 && usable >= 8) {
    scale = 2;
    perLine = Math.max(1, Math.floor(usable / 8));
  }
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += perLine) lines.push(text.slice(i, i + perLine));
  const lineHeight = 6 * scale;
  // The last line needs no gap below it, so one scale is added back before centring; the width
  // below drops its last gap likewise.
  let top = Math.floor((height - lines.length * lineHeight + scale) / 2);
  for (const line of lines) {
    let left = Math.floor((width - (line.length * 4 - 1) * scale) / 2);
    for (const ch of line) {
      const rows = GLYPHS[ch] ?? GLYPHS['?'];
      for (let row = 0; row < 5; row++) {
        const bits = Number(rows[row]);
        for (let col = 0; col < 3; col++) {
          // 4 >> col tests 4, 2, 1 from left to right, so a row digit of 5 fills the outer columns
          // and leaves the middle empty.
          if (!(bits & (4 >> col))) continue;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++)
              plot(left + col * scale + dx, top + row * scale + dy);
          }
        }
      }
      left += 4 * scale;
    }
    top += lineHeight;
  }
}

/** 8-bit RGB, no interlace, filter 0 on every row. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // Every row is one filter byte plus its pixels. Buffer.alloc zeroes the filter bytes, and the
  // copy starts one byte in to leave them alone: at width 2 the stride is 7 and row 1's pixels
  // start at 8.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB without alpha), then compression, filter method and
  // interlace, all 0.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Adds 12 bytes around the data: length, type and CRC, four each. The length counts only the data,
 * while the CRC covers type and data, so it is computed after both are in place.
 */
function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Filled on the first crc32 call and reused by later ones.
 */
let crcTable: Uint32Array | undefined;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number, and writeUInt32BE rejects negatives, so >>> 0 is needed here.
  // Empty input gives 0.
  return (crc ^ 0xffffffff) >>> 0;
}
