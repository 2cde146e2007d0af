// The app's fonts on the web: one @font-face rule per family, the WOFF2 copy first (the build
// writes it beside each TTF, scripts/fonts/woff2.ts) and the TTF as the fallback. The browser
// fetches a file only once a text uses its family, and `swap` draws such text at once in the
// fallback font, so no font ever holds text back.
import { Asset } from 'expo-asset';

import { appFonts } from './fontFiles';

export { appFonts };

export const FONT_STYLE_ID = 'app-font-faces';
export const FONT_DISPLAY = 'swap';

const woff2Of = (ttf: string): string => ttf.replace(/\.ttf(?=$|[?#])/i, '.woff2');

/** The rules for every family; a font file that is not a TTF is given as it is. */
export function fontFaceRules(): string {
  return Object.entries(appFonts)
    .map(([family, file]) => {
      const uri = Asset.fromModule(file).uri;
      const woff2 = woff2Of(uri);
      const sources =
        woff2 === uri
          ? `url(${JSON.stringify(uri)})`
          : `url(${JSON.stringify(woff2)}) format("woff2"), url(${JSON.stringify(uri)}) format("truetype")`;
      return `@font-face{font-family:${JSON.stringify(family)};src:${sources};font-display:${FONT_DISPLAY}}`;
    })
    .join('\n');
}

/** Adds the rules to the page once. */
function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

/** Text may be drawn at once: it shows in the fallback font until its own arrives. */
export function useAppFonts(): [boolean, Error | null] {
  installFontFaces();
  return [true, null];
}

/** Outside React: resolves once every family is loaded (tests, a screen that measures text). */
export async function loadAppFonts(): Promise<void> {
  installFontFaces();
  await Promise.all(Object.keys(appFonts).map((family) => document.fonts.load(`16px "${family}"`)));
}
