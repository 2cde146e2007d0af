// The picture registry: one entry per id of `Files`, built from the few rules that set an entry
// apart (its artwork folder, file name, resource name, kind and size). Read-only at run time.
import { Files } from './Files';
import { AndroidFileType, type ImageEntry, IosFileType } from './ImageEntry';

export const appName = 'Duvella';

/** Custom items of the mascot: prefix, three-digit number, suffix. */
const CUSTOM_ITEM = /^(a|c|h|ha)_\d{3}_\d{2}$/;
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** Artwork folders; an id found in none of them is a `Picto`, a custom item is under `Customs`. */
const FOLDERS: Readonly<Record<string, readonly string[]>> = {
  Ftue: [
    'pairing',
    'pibbo_shadow',
    'sticker_head',
    'pronoun_man',
    'pronoun_woman',
    'pronoun_neutral',
    'input_copy',
    'input_paste',
    'notification_sticker',
    ...range('notification_arg_', 1, 4),
    'popup_danger',
    'success_pairing',
    'success_social',
    'account_conflicted',
    'bellnotification',
    'curve',
  ],
  'Features/versus': [
    'banner_vs',
    'guesser_sticker',
    'guesser_validate',
    'teller_sticker',
    'teller_validate',
  ],
  'Mascotte/Emotion/SVG': [
    'emotion_angry',
    'emotion_hypnotised',
    'emotion_inlove',
    'emotion_wink',
    'face_shaped',
    'emotion_negative',
    'eye_amazed',
  ],
  'Features/Zindle': ['bird_zindle', 'pibbo_zindle'],
  'Mascotte/Home': ['home_pibbo'],
  Logo: ['logo_2lignes'],
  Missions: [
    'coins',
    'chapeau',
    'token_banana',
    'token_carambola',
    'token_dragon_fruit',
    'token_mangosteen',
    'token_papaya',
    'token_pineapple',
  ],
  Navigation: ['bottom_bar_custom', 'bottom_bar_home', 'bottom_bar_missions', 'bottom_bar_profile'],
  'Features/Streak': ['flame', 'flame_active', ...range('chiffre_', 0, 9)],
  'Features/BottomSheet_Stickers': [
    'bottomsheet_sticker_account_deleted',
    'bottomsheet_sticker_account_disconnected',
    'bottomsheet_sticker_account_linked',
    'bottomsheet_sticker_event_done',
    'bottomsheet_sticker_event_incomming',
  ],
  Shop: [
    'inventory_none',
    'badge_arrow',
    'badge_coin',
    'badge_inventory',
    'badge_shop',
    'inventory_accessory',
    'inventory_colors',
    'inventory_events',
    'inventory_hair',
    'inventory_hat',
    'sticker_inventory',
    'sticker_survey',
    'gift',
  ],
  Settings: [
    'ellipse_top',
    'gear',
    'language_app',
    'language_game',
    'link_heart',
    'music',
    'volume_up',
    'bell',
    'send',
    'link',
    'premium',
    'pride',
    'classic',
    'zindle_illu',
  ],
  HomeCard: [
    'card_ambassador',
    'card_bell',
    'card_custom',
    'card_gift',
    'card_newfenns',
    'card_pairing',
    'card_review',
    'card_typeform',
  ],
  Widget: [
    'widget_background',
    'widget_background_two',
    'bottom_sheet_anniversary',
    ...range('tuto_', 1, 4),
  ],
  // The picture folder itself.
  '': ['curved_header'],
};

const folderOf = new Map(
  Object.entries(FOLDERS).flatMap(([folder, ids]) => ids.map((id) => [id, folder] as const)),
);

/** Artwork kept as .png; every other artwork is an .svg. */
const PNG_ARTWORK = new Set([
  'pibbo_shadow',
  ...range('notification_arg_', 1, 4),
  'bellnotification',
  'pride',
  'classic',
  'guesser_sticker',
  'teller_sticker',
]);

/** Artwork file stems that differ from the id. */
const ARTWORK_STEMS: Readonly<Record<string, string>> = {
  like: 'like_it',
  like_whiteunder: 'like_it_whiteunder',
  switch: 'switch_picto',
  face_shaped: 'face_shape',
  sealQuestion: 'seal_question',
  bellRing: 'bell_ringing',
  bellGradiant: 'bell_gradiant',
  ...Object.fromEntries(range('', 0, 9).map((n) => [`chiffre_${n}`, `chiffre${n}`])),
  bottomsheet_sticker_account_deleted: 'Sticker_AccountDelete',
  bottomsheet_sticker_account_disconnected: 'Sticker_AccountDisconnect',
  bottomsheet_sticker_account_linked: 'Sticker_AccountLinked',
  bottomsheet_sticker_event_done: 'Sticker_EventDone',
  bottomsheet_sticker_event_incomming: 'Sticker_IncomingEvent',
};

/** Resource names that differ from the id. */
const RESOURCE_NAMES: Readonly<Record<string, string>> = {
  switch: 'switch_picto',
  sealQuestion: 'seal_question',
  bellRing: 'bell_ringing',
  bellGradiant: 'bell_gradiant',
  widget_background: 'widget_ios_one',
  widget_background_two: 'widget_ios_two',
};

/** Bitmaps (Png on both systems) and their size; every other entry is a vector. */
const BITMAP_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  ...Object.fromEntries(
    [
      'inventory_none',
      'badge_arrow',
      'badge_inventory',
      'badge_shop',
      'inventory_accessory',
      'inventory_colors',
      'inventory_events',
      'inventory_hair',
      'inventory_hat',
      'sticker_inventory',
      'sticker_survey',
    ].map((id) => [id, [100, 100] as const]),
  ),
  badge_coin: [54, 47],
  card_custom: [88, 88],
  pibbo_shadow: [330, 585],
  ...Object.fromEntries(
    [...range('notification_arg_', 1, 4), 'bellnotification'].map((id) => [
      id,
      [192, 192] as const,
    ]),
  ),
  pride: [160, 160],
  classic: [160, 160],
  guesser_sticker: [223, 154],
  teller_sticker: [223, 154],
};

const VECTOR = {
  android: { type: AndroidFileType.Vector },
  ios: { type: IosFileType.Pdf },
} as const;

/** The three entries whose kind differs between the systems. */
const MIXED_KINDS: Readonly<Record<string, Pick<ImageEntry, 'android' | 'ios'>>> = {
  logo_2lignes: {
    android: { type: AndroidFileType.Png, width: 200, height: 148 },
    ios: { type: IosFileType.Pdf },
  },
  common_apple_icon: {
    android: { type: AndroidFileType.Vector },
    ios: { type: IosFileType.Png, width: 20, height: 'auto' },
  },
  common_google_icon: {
    android: { type: AndroidFileType.Vector },
    ios: { type: IosFileType.Png, width: 20, height: 20 },
  },
};

function kindsOf(id: string): Pick<ImageEntry, 'android' | 'ios'> {
  const mixed = MIXED_KINDS[id];
  if (mixed) return mixed;
  const size = CUSTOM_ITEM.test(id) ? ([100, 100] as const) : BITMAP_SIZES[id];
  if (!size) return VECTOR;
  const [width, height] = size;
  return {
    android: { type: AndroidFileType.Png, width, height },
    ios: { type: IosFileType.Png, width, height },
  };
}

function entryOf(id: string): ImageEntry {
  const folder = CUSTOM_ITEM.test(id) ? 'Customs' : (folderOf.get(id) ?? 'Picto');
  const file = (ARTWORK_STEMS[id] ?? id) + (PNG_ARTWORK.has(id) ? '.png' : '.svg');
  return {
    path: folder ? `${folder}/${file}` : file,
    source: { uri: RESOURCE_NAMES[id] ?? id },
    ...kindsOf(id),
  };
}

/** Every id's name, in the order of its number. */
export const fileNames: readonly (keyof typeof Files)[] = Object.keys(Files).filter((key) =>
  Number.isNaN(Number(key)),
) as (keyof typeof Files)[];

const built = new Map<string, ImageEntry>();

/** The entry of a number given as a property key; undefined for any other key. */
function entryAt(key: string | symbol): ImageEntry | undefined {
  if (typeof key !== 'string') return undefined;
  let entry = built.get(key);
  if (entry) return entry;
  const name: unknown = Files[Number(key) as Files];
  if (typeof name !== 'string' || String(Files[name as keyof typeof Files]) !== key)
    return undefined;
  entry = entryOf(name);
  built.set(key, entry);
  return entry;
}

/**
 * Each entry is built when first read, and kept: the start draws a few dozen of the 326, and
 * building them all at module load took 1-3 ms of a cold start's script. Reads as a plain table.
 */
export const Images: Readonly<Record<Files, ImageEntry>> = new Proxy(
  {} as Record<Files, ImageEntry>,
  {
    get: (_table, key) => entryAt(key),
    has: (_table, key) => entryAt(key) !== undefined,
    ownKeys: () => fileNames.map((name) => String(Files[name])),
    getOwnPropertyDescriptor: (_table, key) => {
      const value = entryAt(key);
      return value && { value, enumerable: true, configurable: true, writable: false };
    },
  },
);
