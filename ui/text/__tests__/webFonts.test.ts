import { Asset } from 'expo-asset';

import { appFonts } from '../fontFiles';
import { FONT_DISPLAY, fontFaceRules } from '../fonts.web';

// URLs as the web export gives them: a content hash in the name, a query in development.
const mockUrls = new Map<unknown, string>();
// Jest lifts this call above the imports. The factory may still use `mockUrls`, since names
// starting with `mock` are allowed, and the map is read only when `fromModule` runs.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (file: unknown) => {
      if (!mockUrls.has(file)) {
        // The first file (n = 0) gets the query form and the second (n = 1) the hashed path, so
        // both shapes go through the renaming.
        const n = mockUrls.size;
        mockUrls.set(
          file,
          n % 2
            ? `/assets/fonts/F${n}/F${n}.0123456789abcdef0123456789abcde${n}.ttf`
            : `http://127.0.0.1:8081/assets/F${n}.ttf?platform=web&hash=${n}`,
        );
      }
      return { uri: mockUrls.get(file) };
    },
  },
}));

/** family → [sources, display] read back from the rules. */
function parse(css: string): Map<string, { sources: string[]; display: string }> {
  const rules = new Map<string, { sources: string[]; display: string }>();
  for (const [, family, src, display] of css.matchAll(
    /@font-face\{font-family:"([^"]+)";src:(.+?);font-display:(\w+)\}/g,
  )) {
    rules.set(family, { sources: src.split(/,\s*(?=url)/), display });
  }
  return rules;
}

describe('web font rules', () => {
  const rules = parse(fontFaceRules());

  test('one rule per family, each never holding text back', () => {
    expect([...rules.keys()].sort()).toEqual(Object.keys(appFonts).sort());
    expect(FONT_DISPLAY).toBe('swap');
    for (const [family, rule] of rules) expect([family, rule.display]).toEqual([family, 'swap']);
  });

  test.each(Object.entries(appFonts))(
    '%s: the WOFF2 copy of its own TTF first, the TTF after it',
    (family, file) => {
      const ttf = Asset.fromModule(file).uri;
      const [woff2, fallback] = rules.get(family)!.sources;
      expect(fallback).toBe(`url(${JSON.stringify(ttf)}) format("truetype")`);
      const woff2Uri = JSON.parse(woff2.match(/^url\((".*")\) format\("woff2"\)$/)![1]) as string;
      // Same folder and name, query kept: the build writes it beside the TTF.
      expect(woff2Uri.replace('.woff2', '.ttf')).toBe(ttf);
      expect(woff2Uri).toMatch(/\.woff2($|\?)/);
    },
  );
});
