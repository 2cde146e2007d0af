// The semantic colour tables: each key names a role and maps it to one palette colour. Keys of
// the same name in different tables are independent.
import { BrandColors as brand, primitives, TypedColors } from './palette';

/**
 * Each of these is a scale indexed by shade number, as in `black[950]`; a higher number is a
 * darker shade.
 */
const black = primitives.neutral.black;
const white = primitives.neutral.white;
/**
 * One level deeper than the two above: it holds a `teller` and a `guesser` scale, so a colour is
 * read as `ms.teller[700]`.
 */
const ms = primitives.mort_subit;

/**
 * The values double as the keys of `Color` below. No type ties the two together, so a kind added
 * here also needs its own entry there before it can be looked up.
 */
export const ColorTypes = {
  BACKGROUND: 'background',
  TEXT: 'text',
  BORDER: 'border',
  ICON: 'icon',
  SHADOW: 'shadow',
} as const;
/**
 * Shares the object's name, which TypeScript allows because types and values live apart; it
 * resolves to the union 'background' | 'text' | 'border' | 'icon' | 'shadow'.
 */
export type ColorTypes = (typeof ColorTypes)[keyof typeof ColorTypes];

/**
 * Roles that start from one colour can part ways when pressed: BRAND_PRIMARY_DEFAULT and
 * PRIMARY_DEFAULT are both supernova 400, but the first darkens to 500 and the second lightens to
 * 300. `backgroundKeys` is built from this table, so a new row appears there by itself, while the
 * tokens test holds a fixed count that must follow.
 */
export const BackgroundColors = {
  DEFAULT: brand.supernova[25],
  BRAND_PRIMARY_PRESSED: brand.supernova[500],
  BRAND_PRIMARY_DEFAULT: brand.supernova[400],
  SUCCESS_PRIMARY_DEFAULT: brand.apple[25],
  DANGER_PRIMARY_DEFAULT: brand.coral[25],
  WARNING_PRIMARY_DEFAULT: brand.serenade[25],
  INFORMATION_PRIMARY_DEFAULT: brand.supernova[25],
  PRIMARY_DEFAULT: brand.supernova[400],
  PRIMARY_PRESSED: brand.supernova[300],
  SECONDARY_DEFAULT: brand.pigeon[100],
  OVERLAY_LIGHT: brand.americano[200],
  OVERLAY_DARK: brand.americano[500],
  OVERLAY_MEDIUM: brand.americano[300],
  DISABLED_PRIMARY: brand.pigeon[200],
  DISABLED_SECONDARY: brand.pigeon[100],
  DANGER: brand.coral[50],
  INGAME_DEFAULT: brand.supernova[50],
  NEUTRAL_BACKGROUND_DEFAULT: brand.whiteLinen[50],
  NEUTRAL_BACKGROUND_PRESSED: brand.whiteLinen[500],
  NEUTRAL_FORGROUND_DEFAULT: brand.whiteLinen[100],
  NEUTRAL_FORGROUND_PRESSED: brand.whiteLinen[500],
  BRAND_TELLER_DEFAULT: brand.mountainMeadow[500],
  BRAND_TELLER_SOFT: brand.mountainMeadow[50],
  BRAND_TELLER_MEDIUM: brand.mountainMeadow[200],
  BRAND_TELLER_HARD: brand.mountainMeadow[700],
  BRAND_GUESSER_DEFAULT: brand.gigas[700],
  BRAND_GUESSER_SOFT: brand.gigas[100],
  BRAND_GUESSER_MEDIUM: brand.gigas[300],
  BRAND_GUESSER_HARD: brand.gigas[700],
  TELLER_DEATH_MODE_SOFT: brand.pistachio[50],
  TELLER_DEATH_MODE_MEDIUM: brand.pistachio[300],
  TELLER_DEATH_MODE_DEFAULT: brand.pistachio[600],
  GUESSER_DEATH_MODE_SOFT: brand.wineBerry[50],
  GUESSER_DEATH_MODE_MEDIUM: brand.wineBerry[300],
  GUESSER_DEATH_MODE_DEFAULT: brand.wineBerry[600],
  TELLER_VERSUS_MODE_SOFT: brand.dullLavender[50],
  TELLER_VERSUS_MODE_MEDIUM: brand.dullLavender[300],
  TELLER_VERSUS_MODE_DEFAULT: brand.dullLavender[500],
  TELLER_VERSUS_MODE_TEXTAREA: brand.dullLavender[400],
  TELLER_VERSUS_MODE_HARD: brand.dullLavender[700],
  GUESSER_VERSUS_MODE_SOFT: brand.cottonCandy[100],
  GUESSER_VERSUS_MODE_MEDIUM: brand.cottonCandy[300],
  GUESSER_VERSUS_MODE_DEFAULT: brand.cottonCandy[500],
  GUESSER_VERSUS_MODE_TEXTAREA: brand.cottonCandy[400],
  GUESSER_VERSUS_MODE_HARD: brand.cottonCandy[700],
  INGAME_SUDDEN_DEATH_SECONDARY: brand.serenade[100],
  INGAME_VERSUS_SECONDARY: brand.governorBay[50],
  POSITIVE_SECONDARY_DEFAULT: brand.apple[100],
  PRIMARY_SOFT: brand.supernova[600],
  PRIMARY_HARD: brand.supernova[900],
  BRAND_TELLER_GAMEMODE_MS: brand.pistachio[700],
  BRAND_SECONDARY_DEFAULT: brand.supernova[100],
  BRAND_TERTIARY_DEFAULT: brand.supernova[50],
  NEUTRAL_HARD_DEFAULT: brand.pigeon[950],
  NEUTRAL_DISABLED: brand.pigeon[200],
  NEUTRAL_DISABLED_SECONDARY: brand.pigeon[200],
  NEUTRAL_FORGROUND_PRESSED_SECONDARY: brand.whiteLinen[500],
  DOVE: TypedColors.DOVE_400,
};

/**
 * An intensity word does not fix a shade number: TELLER_DEFAULT sits at 500 and GUESSER_DEFAULT at
 * 700, though both darken to 950 when pressed. GUESSER_SOFT is matched by its literal name in
 * `BorderKeyEnum` and `borderKeys` below, so renaming it here alone would make the GEUSSER_SOFT
 * member disappear.
 */
export const BorderColors = {
  DEFAULT_LIGHT: brand.whiteLinen[600],
  DEFAULT_DARK: black[100],
  DIVIDER: black[200],
  DISABLED: black[300],
  PRIMARY_PRESSED: primitives.primary[500],
  PRIMARY_DEFAULT: primitives.primary[400],
  SUCCESS_MEDIUM: primitives.success[500],
  DANGER_MEDIUM: primitives.danger[600],
  WARNING_HARD: brand.serenade[500],
  INFORMATION_HARD: primitives.information[500],
  DIVIDER_INGAME: brand.whiteLinen[950],
  DEFAULT_NEUTRAL: brand.pigeon[200],
  DEFAULT_BORDER_LIGHT: brand.whiteLinen[200],
  DANGER_SOFT: brand.coral[500],
  TELLER_DEFAULT: brand.mountainMeadow[500],
  TELLER_PRESSED: brand.mountainMeadow[950],
  TELLER_SOFT: brand.mountainMeadow[200],
  GUESSER_DEFAULT: brand.gigas[700],
  GUESSER_PRESSED: brand.gigas[950],
  GUESSER_SOFT: brand.gigas[200],
  TELLER_DEATH_MODE_DEFAULT: ms.teller[700],
  TELLER_DEATH_MODE_PRESSED: ms.teller[950],
  GUESSER_DEATH_MODE_DEFAULT: ms.guesser[700],
  GUESSER_DEATH_MODE_PRESSED: ms.guesser[950],
  TELLER_VERSUS_MODE_DEFAULT: brand.dullLavender[700],
  TELLER_VERSUS_MODE_PRESSED: brand.dullLavender[950],
  GUESSER_VERSUS_MODE_DEFAULT: brand.cottonCandy[700],
  GUESSER_VERSUS_MODE_PRESSED: brand.cottonCandy[950],
  NEUTRAL_HARD: brand.pigeon[950],
  SELECTED: brand.coral[400],
  TABS_BAR: brand.pigeon[950],
  DEFAULT_WHITELINEN: brand.whiteLinen[600],
};

/**
 * The four sticker colours repeat the status borders: DANGER_STICKER equals the border's
 * DANGER_MEDIUM, and SUCCESS_STICKER its SUCCESS_MEDIUM. They are written out separately in each
 * table, so changing one side leaves the other as it was.
 */
export const IconColors = {
  DEFAULT_LIGHT: brand.americano[400],
  DEFAULT_DARK: black[950],
  ACTIVATE: primitives.primary[400],
  STICKER_EFFECT: white[50],
  INVERSE: brand.whiteLinen[50],
  DANGER_STICKER: primitives.danger[600],
  SUCCESS_STICKER: primitives.success[500],
  WARNING_STICKER: brand.serenade[500],
  INFORMATION_STICKER: primitives.information[500],
  DISABLED_HARD: black[500],
  NEUTRAL_MEDIUM: brand.whiteLinen[800],
  DISABLED_SOFT: brand.pigeon[200],
  FILLED: brand.coral[400],
};

/**
 * PRIMARY, SECONDARY and the mode DEFAULTs step through 950, 900 and 700 in the teller and guesser
 * scales. NOTE (400) is lighter than DISABLED (500). SUCCESS_MEDIUM is apple 600 here, whereas the
 * border of that name takes `primitives.success[500]`.
 */
export const TextColors = {
  PRIMARY: black[950],
  SECONDARY: black[900],
  TEXT_INVERSED: white[50],
  NOTE: black[400],
  DISABLED: black[500],
  PRESSED: primitives.primary[400],
  SUCCESS_MEDIUM: brand.apple[600],
  DANGER_MEDIUM: primitives.danger[600],
  TELLER_PRIMARY: primitives.teller[950],
  TELLER_SECONDARY: primitives.teller[900],
  BRAND_TELLER_DEFAULT: primitives.teller[700],
  BRAND_TELLER_MEDIUM: primitives.teller[500],
  GUESSER_PRIMARY: primitives.guesser[950],
  GUESSER_SECONDARY: primitives.guesser[900],
  BRAND_GUESSER_DEFAULT: primitives.guesser[700],
  BRAND_GUESSER_MEDIUM: primitives.guesser[500],
  TELLER_DEATH_MODE_PRIMARY: ms.teller[950],
  TELLER_DEATH_MODE_SECONDARY: ms.teller[900],
  TELLER_DEATH_MODE_DEFAULT: ms.teller[700],
  GUESSER_DEATH_MODE_PRIMARY: ms.guesser[950],
  GUESSER_DEATH_MODE_SECONDARY: ms.guesser[900],
  GUESSER_DEATH_MODE_DEFAULT: ms.guesser[700],
};

/**
 * These give the colour alone; the strength comes from `shadowOpacity` in `Shadows`.
 * SHADOW_INAPP_MEDIUM and SHADOW_NAVBAR_HEADER are both black 700, kept as two roles so that
 * either can change by itself.
 */
export const ShadowColors = {
  SHADOW_INAPP_LIGHT: black[200],
  SHADOW_INAPP_MEDIUM: black[700],
  SHADOW_STICKERS: brand.americano[700],
  SHADOW_NAVBAR_HEADER: black[700],
};

/**
 * Keeps each member's type as its own literal, so `textKeys.NOTE` has type 'NOTE' rather than
 * string and can index the table without a cast.
 */
type KeyEnum<T> = { readonly [K in keyof T & string]: K };

/** Each key names itself, in the table's order. */
const keyEnum = <T extends object>(table: T): KeyEnum<T> =>
  Object.fromEntries(Object.keys(table).map((key) => [key, key])) as KeyEnum<T>;

/**
 * Built once at module load, so it must stay below both the table and `keyEnum`, which is a const
 * and cannot be called before its definition. `backgroundKeys.DOVE` is 'DOVE', which then indexes
 * `BackgroundColors`.
 */
export const backgroundKeys = keyEnum(BackgroundColors);
/**
 * One import of this name brings both the object and the union of its keys.
 */
export type backgroundKeys = keyof typeof BackgroundColors;

// The member keeps its historical misspelling; its value is the table's key.
type BorderKeyEnum = {
  /**
   * The `as` clause renames the member but leaves its value type at K, giving `GEUSSER_SOFT:
   * 'GUESSER_SOFT'`; the other keys pass through unchanged.
   */
  readonly [K in keyof typeof BorderColors as K extends 'GUESSER_SOFT' ? 'GEUSSER_SOFT' : K]: K;
};
/**
 * Does at run time what `BorderKeyEnum` says in types. `Object.fromEntries` loses the literal
 * names, hence the assertion, and the compiler does not compare the two renames: change them
 * together.
 */
export const borderKeys = Object.fromEntries(
  Object.keys(BorderColors).map((key) => [key === 'GUESSER_SOFT' ? 'GEUSSER_SOFT' : key, key]),
) as BorderKeyEnum;
/**
 * Holds the table's real keys, so 'GUESSER_SOFT' is a valid value of this type and 'GEUSSER_SOFT'
 * is not.
 */
export type borderKeys = keyof typeof BorderColors;

export const iconKeys = keyEnum(IconColors);
export type iconKeys = keyof typeof IconColors;

export const textKeys = keyEnum(TextColors);
export type textKeys = keyof typeof TextColors;

/**
 * Names the colours of `ShadowColors`. `ShadowKeys`, which differs by one capital, names the
 * complete shadow styles.
 */
export const shadowKeys = keyEnum(ShadowColors);
export type shadowKeys = keyof typeof ShadowColors;

/** Kind → table: `Color[ColorTypes.TEXT].NOTE`. */
export const Color = {
  [ColorTypes.BACKGROUND]: BackgroundColors,
  [ColorTypes.TEXT]: TextColors,
  [ColorTypes.BORDER]: BorderColors,
  [ColorTypes.ICON]: IconColors,
  [ColorTypes.SHADOW]: ShadowColors,
} as const;

/**
 * Same table objects as in `Color`, reached by their constant names instead of by kind:
 * `ColorTables.TextColors` is `Color[ColorTypes.TEXT]`.
 */
const ColorTables = { BackgroundColors, BorderColors, IconColors, TextColors, ShadowColors };
export default ColorTables;
