// The contact sheet: every picture at most tile size, with its name under it, on one PNG for
// review. It is not an app asset.
import { CAPTION_FONT } from './art/text';
import { rasterize } from './raster';

const COLUMNS = 14;
const TILE = 136;
/**
 * The white card is 8 taller than this, spanning 4 to 116 of the tile's 136, which leaves the
 * strip below it for the caption.
 */
const BOX = 104;

export interface SheetPicture {
  name: string;
  png: Buffer;
  width: number;
  height: number;
}

/**
 * One pass over the string, so the `&` of an inserted reference is not escaped again.
 */
const escapeXml = (s: string) => s.replace(/[<>&]/g, (c) => `&#${c.charCodeAt(0)};`);

export function contactSheet(pictures: readonly SheetPicture[]): Buffer {
  const rows = Math.ceil(pictures.length / COLUMNS);
  const [width, height] = [COLUMNS * TILE, rows * TILE];
  const tiles = pictures.map((p, i) => {
    const [x, y] = [(i % COLUMNS) * TILE, Math.floor(i / COLUMNS) * TILE];
    // The 1 keeps small pictures from being enlarged; a 208 by 104 picture gets 0.5 and is drawn
    // 104 by 52.
    const scale = Math.min(1, BOX / p.width, BOX / p.height);
    const [w, h] = [p.width * scale, p.height * scale];
    // Long names shrink to fit: 19 characters still get 12, 20 get about 11.4.
    const size = Math.min(12, (TILE - 8) / (p.name.length * 0.56));
    return [
      `<rect x="${x + 4}" y="${y + 4}" width="${TILE - 8}" height="${BOX + 8}" rx="6" fill="#FFFFFF"/>`,
      `<image x="${x + (TILE - w) / 2}" y="${y + 8 + (BOX - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${p.png.toString('base64')}"/>`,
      `<text x="${x + TILE / 2}" y="${y + TILE - 8}" font-family="${CAPTION_FONT}" font-size="${size.toFixed(1)}" text-anchor="middle" fill="#242529">${escapeXml(p.name)}</text>`,
    ].join('');
  });
  // SVG paints in document order, so the backdrop must precede the tiles.
  return rasterize(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#E9EAEC"/>${tiles.join('')}</svg>`,
  );
}
