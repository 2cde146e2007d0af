// Placeholder pictures as SVG: a shape in a colour taken from the name, and the name as text.
import { hashName, hex, hslToRgb } from './color';

/**
 * One pass over the string, so the ampersand of an entity just written is not escaped a second
 * time.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

export function placeholderSvg(name: string, { width = 256, height = 256 } = {}): string {
  const hash = hashName(name);
  const fg = hex(hslToRgb(hash % 360, 0.55, 0.55));
  // The same hue as the shape, paler and much lighter, so the two colours match.
  const bg = hex(hslToRgb(hash % 360, 0.35, 0.93));
  const r = Math.min(width, height) * 0.4;
  // One bit of the hash above the lowest nine picks circle or rectangle.
  const shape =
    (hash >> 9) % 2 === 0
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="${fg}"/>`
      : `<rect x="${width / 2 - r}" y="${height / 2 - r * 0.75}" width="${2 * r}" height="${1.5 * r}" rx="${r * 0.15}" fill="${fg}"/>`;
  // Counts 0.6 em a character: at width 256, 20 characters give floor(230.4 / 12) = 19. An empty
  // name divides by 1 and is capped at 24.
  const fontSize = Math.max(
    8,
    Math.min(24, Math.floor((width * 0.9) / Math.max(1, name.length * 0.6))),
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${bg}"/>`,
    shape,
    `<text x="${width / 2}" y="${height / 2}" font-family="sans-serif" font-size="${fontSize}" fill="#22222a" text-anchor="middle" dominant-baseline="middle">${escapeXml(name)}</text>`,
    '</svg>',
    '',
  ].join('\n');
}
