/*
 * Checks the whole registry against fixed numbers: how ids are numbered, and which kind, size,
 * resource name and artwork path each rule gives. The last part compares the registry with the
 * resource tables and the packaged files on disk. All entries are read once through the `Images`
 * proxy when the tests load, and most tests then count over that list or look up single names. The
 * totals are exact, so adding or removing a picture means changing several of them together.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidFileType,
  fileNames,
  Files,
  getWidthAndHeight,
  type ImageEntry,
  Images,
  IosFileType,
} from '..';

/**
 * Goes through the proxy's key list, property descriptors and reads, so this one line builds every
 * entry.
 */
const entries = Object.values(Images);
const entry = (name: keyof typeof Files): ImageEntry => Images[Files[name]];
/**
 * Tallies the entries by whatever the callback returns, for example a kind's name or a folder.
 */
const countBy = <K>(key: (e: ImageEntry) => K) => {
  const counts = new Map<K, number>();
  for (const e of entries) counts.set(key(e), (counts.get(key(e)) ?? 0) + 1);
  return counts;
};
/**
 * Repeats the registry's own pattern, which is not exported; the two have to change together. The
 * anchors keep longer names that merely contain such a part from matching.
 */
const CUSTOM_ITEM = /^(a|c|h|ha)_\d{3}_\d{2}$/;

describe('Files', () => {
  test('numbers the 326 ids in order, each number mapping back to its name', () => {
    expect(fileNames).toHaveLength(326);
    expect(Files.check).toBe(0);
    expect(Files[0]).toBe('check');
    expect(Files.curve).toBe(324);
    expect(Files[324]).toBe('curve');
    expect(Files.home_pibbo).toBe(325);
    // Equality with 0 to 325 in order rules out gaps and shared numbers.
    expect(fileNames.map((name) => Files[name])).toEqual([...Array(326).keys()]);
  });

  test.each([1, 2, 3, 4])('"number" + %i names the position id', (position) => {
    const name = ('number' + position) as keyof typeof Files;
    expect(Files[name]).toBe(Files[`number${position}` as keyof typeof Files]);
    // Number to name and back: if two ids shared a number, the reverse lookup would give only the
    // later name.
    expect(Files[Files[name]]).toBe(`number${position}`);
  });

  test('custom items: 30 accessories, 22 colours, 22 hair styles (no 012), 45 hats', () => {
    const customs = fileNames.filter((name) => CUSTOM_ITEM.test(name));
    // The underscore is part of the prefix test; without it the 45 `ha_` items would be counted
    // under `h` too.
    const byPrefix = Object.fromEntries(
      ['a', 'c', 'h', 'ha'].map((p) => [p, customs.filter((n) => n.startsWith(p + '_')).length]),
    );
    expect(byPrefix).toEqual({ a: 30, c: 22, h: 22, ha: 45 });
    expect(customs.filter((n) => n.startsWith('h_012_'))).toEqual([]);
    expect(customs.slice(0, 2)).toEqual(['a_001_24', 'a_002_24']);
    expect(Files.a_021_25).toBe(Files.a_020_24 + 1);
    // The missing 012 leaves no hole in the numbering: 013 takes the number right after 011.
    expect(Files.h_013_25).toBe(Files.h_011_24 + 1);
  });
});

describe('Images', () => {
  test('one entry per id, and kinds counted per system', () => {
    expect(Object.keys(Images).map(Number)).toEqual([...Array(326).keys()]);
    // The systems differ by three entries. Of Android's 143 Pngs, the logo is a Pdf on iOS, while
    // two Android vectors are Pngs there: 143 - 1 + 2 = 144.
    expect(Object.fromEntries(countBy((e) => AndroidFileType[e.android.type]))).toEqual({
      Vector: 183,
      Png: 143,
    });
    expect(Object.fromEntries(countBy((e) => IosFileType[e.ios.type]))).toEqual({
      Pdf: 182,
      Png: 144,
    });
  });

  test('an entry read twice is the same object', () => {
    expect(Images[Files.home_pibbo]).toBe(Images[Files.home_pibbo]);
    expect(Files.check in Images).toBe(true);
  });

  // '326' is one past the last number. '01' does convert to 1, a real id, but is refused because
  // that id's number written back is '1'. 'check' is a name, not a number, and converts to NaN.
  test.each(['326', '-1', '01', '1.5', 'undefined', 'check'])(
    'the key %p names no entry',
    (key) => {
      // The declared type promises an entry for each id, so the cast is needed to ask for keys
      // outside it.
      const table = Images as unknown as Record<string, ImageEntry | undefined>;
      expect(table[key]).toBeUndefined();
      expect(key in Images).toBe(false);
    },
  );

  test('every entry but three has the same kind and size on both systems', () => {
    const differing = fileNames.filter((name) => {
      const { android, ios } = entry(name);
      // Comparing the text works because the two enums give matching kinds the same number: Vector
      // and Pdf are 0, Jpeg 1, Png 2. Reordering either enum would break this comparison.
      return JSON.stringify(android) !== JSON.stringify(ios);
    });
    expect(differing.sort()).toEqual(['common_apple_icon', 'common_google_icon', 'logo_2lignes']);
    expect(entry('logo_2lignes').ios).toEqual({ type: IosFileType.Pdf });
    expect(entry('common_apple_icon')).toMatchObject({
      android: { type: AndroidFileType.Vector },
      ios: { type: IosFileType.Png, width: 20, height: 'auto' },
    });
    expect(entry('common_google_icon').ios).toEqual({
      type: IosFileType.Png,
      width: 20,
      height: 20,
    });
  });

  test.each([
    ['a_001_24', 100, 100],
    ['ha_045_25', 100, 100],
    ['sticker_survey', 100, 100],
    ['badge_coin', 54, 47],
    ['card_custom', 88, 88],
    ['pibbo_shadow', 330, 585],
    ['notification_arg_4', 192, 192],
    ['bellnotification', 192, 192],
    ['classic', 160, 160],
    ['teller_sticker', 223, 154],
    ['logo_2lignes', 200, 148],
  ] as const)('%s is a bitmap of %i by %i', (name, width, height) => {
    expect(entry(name).android).toEqual({ type: AndroidFileType.Png, width, height });
    // The Android size is preferred, which is why the logo gives 200 by 148 although its iOS side
    // is a Pdf.
    expect(getWidthAndHeight(entry(name))).toEqual({ width, height });
  });

  test('every custom item is a 100 by 100 bitmap; vectors carry no size', () => {
    for (const name of fileNames.filter((n) => CUSTOM_ITEM.test(n)))
      expect(getWidthAndHeight(entry(name))).toEqual({ width: 100, height: 100 });
    expect(getWidthAndHeight(entry('check'))).toEqual({});
    // The folder does not decide the kind: `gift` is a vector among the mostly bitmap Shop
    // pictures.
    expect(entry('gift').android).toEqual({ type: AndroidFileType.Vector });
    // An Android vector falls back to its iOS size, which the drawing never asks for.
    expect(getWidthAndHeight(entry('common_apple_icon'))).toEqual({ width: 20, height: 'auto' });
  });

  test.each([
    ['switch', 'switch_picto'],
    ['sealQuestion', 'seal_question'],
    ['bellRing', 'bell_ringing'],
    ['bellGradiant', 'bell_gradiant'],
    ['widget_background', 'widget_ios_one'],
    ['widget_background_two', 'widget_ios_two'],
  ] as const)('%s is packaged as %s', (name, uri) => {
    expect(entry(name).source).toEqual({ uri });
  });

  test('every other id is packaged under its own name', () => {
    // Six is the number of renamed ids listed in the test above.
    expect(fileNames.filter((n) => entry(n).source.uri !== n)).toHaveLength(6);
    // Two ids sharing a resource name would make the set smaller than 326.
    expect(new Set(entries.map((e) => e.source.uri)).size).toBe(326);
  });

  test.each([
    ['check', 'Picto/check.svg'],
    ['like_whiteunder', 'Picto/like_it_whiteunder.svg'],
    ['face_shaped', 'Mascotte/Emotion/SVG/face_shape.svg'],
    ['chiffre_7', 'Features/Streak/chiffre7.svg'],
    [
      'bottomsheet_sticker_event_incomming',
      'Features/BottomSheet_Stickers/Sticker_IncomingEvent.svg',
    ],
    ['pibbo_shadow', 'Ftue/pibbo_shadow.png'],
    ['guesser_sticker', 'Features/versus/guesser_sticker.png'],
    ['h_023_25', 'Customs/h_023_25.svg'],
    ['curved_header', 'curved_header.svg'],
    ['widget_background', 'Widget/widget_background.svg'],
  ] as const)('%s has the artwork %s', (name, artwork) => {
    // The artwork name and the resource name vary independently: `widget_background` keeps its own
    // name here but is packaged as `widget_ios_one`.
    expect(entry(name).path).toBe(artwork);
  });

  test('artwork folders hold the listed number of ids', () => {
    // A path without a slash is counted under the empty name; `dirname` would return '.' for it.
    const folders = Object.fromEntries(
      countBy((e) => (e.path.includes('/') ? path.posix.dirname(e.path) : '')),
    );
    expect(folders).toEqual({
      Picto: 100,
      Ftue: 19,
      'Features/versus': 5,
      'Mascotte/Emotion/SVG': 7,
      'Features/Zindle': 2,
      'Mascotte/Home': 1,
      Logo: 1,
      Missions: 8,
      Navigation: 4,
      'Features/Streak': 12,
      'Features/BottomSheet_Stickers': 5,
      Customs: 119,
      Shop: 13,
      Settings: 14,
      HomeCard: 8,
      Widget: 7,
      '': 1,
    });
    // The artwork's extension is separate from the drawn kind: custom items have .svg artwork yet
    // are drawn as Png bitmaps.
    expect(entries.filter((e) => e.path.endsWith('.png'))).toHaveLength(10);
  });
});

describe('packaged pictures', () => {
  const folder = path.join(__dirname, '../../../assets/images');
  /** Width and height from a PNG header. */
  const pngSize = (file: string) => {
    // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
    // each. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
    const png = readFileSync(path.join(folder, file));
    return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
  };

  test('every resource is in the resource table and on disk, bitmaps at their registry size', () => {
    const { imageResources } = jest.requireActual('../imageResources');
    const uris = entries.map((e) => e.source.uri);
    // Sorted on both sides, since only the set of names matters, not the order of the table.
    expect(Object.keys(imageResources).sort()).toEqual([...uris].sort());
    // The web's two parts of the table: each resource in exactly one.
    const { firstPictures } = jest.requireActual('../firstPictures');
    const { laterPictures } = jest.requireActual('../laterPictures');
    // The two key lists are joined without removing duplicates, so a resource present in both
    // parts fails here just as a missing one does.
    expect([...Object.keys(firstPictures), ...Object.keys(laterPictures)].sort()).toEqual(
      [...uris].sort(),
    );
    for (const e of entries) {
      // Vector entries need a .png of their resource name on disk too; only their size goes
      // unchecked, as they carry none.
      const file = `${e.source.uri}.png`;
      expect(existsSync(path.join(folder, file))).toBe(true);
      if (e.android.type !== AndroidFileType.Vector) {
        // The file name is compared along with the size so that a failure tells which picture is
        // wrong.
        expect([file, pngSize(file)]).toEqual([
          file,
          { width: e.android.width, height: e.android.height },
        ]);
      }
    }
  });
});
