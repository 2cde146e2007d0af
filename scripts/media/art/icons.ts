// Glyphs of the open icon set (lucide-static, ISC): 24 x 24 stroked outlines, read from the
// installed package and recoloured. Only the drawing elements are kept.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ICON_DIR = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons');
const cache = new Map<string, string>();

/** The glyph's elements, without its <svg> wrapper and licence comment. */
export function glyphBody(glyph: string): string {
  let body = cache.get(glyph);
  if (body === undefined) {
    const svg = readFileSync(path.join(ICON_DIR, `${glyph}.svg`), 'utf8');
    const open = svg.indexOf('>', svg.indexOf('<svg'));
    body = svg
      .slice(open + 1, svg.lastIndexOf('</svg>'))
      .replace(/\s+/g, ' ')
      .trim();
    cache.set(glyph, body);
  }
  return body;
}

export interface GlyphStyle {
  color: string;
  /** Fills the outline's closed shapes too. */
  fill?: string;
  strokeWidth?: number;
}

/** The glyph drawn in a square of `size` whose top left is (x, y). */
export function glyph(name: string, x: number, y: number, size: number, style: GlyphStyle): string {
  const scale = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="${style.fill ?? 'none'}" ` +
    `stroke="${style.color}" stroke-width="${style.strokeWidth ?? 2}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${glyphBody(name)}</g>`
  );
}
