// The in-game colours: one brand family per role and game kind, one shade per named slot.
import { BrandColors } from '@/ui/tokens/palette';

import { GameType, TellerGuesser } from './types';

/**
 * The values, not the upper-case keys, are the property names of a finished palette, so renaming
 * one also changes what screens read from it.
 */
export const IngameColorIntensity = {
  NAME: 'name',
  PROGRESS_ACTIVE: 'progressActive',
  PROGRESS_INACTIVE: 'progressInactive',
  PROGRESS_LIGHT: 'progressLight',
  TEXT: 'question_text',
  QUESTION_GAUGE_TEXT: 'question_gaugeText',
  QUESTION_GAUGE_BACKGROUND: 'question_gaugeBackground',
  QUESTION_MULTIPLE_BACKGROUND_1: 'question_multipleBackground1',
  QUESTION_MULTIPLE_BACKGROUND_2: 'question_multipleBackground2',
  QUESTION_MULTIPLE_BACKGROUND_3: 'question_multipleBackground3',
  QUESTION_MULTIPLE_BACKGROUND_4: 'question_multipleBackground4',
  VERSUS_BACKGROUND_SOFT: 'versus_background_soft',
  VERSUS_BACKGROUND_MEDIUM: 'versus_background_medium',
  VERSUS_BACKGROUND_TEXT_AREA: 'versus_background_text_area',
  VERSUS_BACKGROUND_DEFAULT: 'versus_background_default',
  VERSUS_BACKGROUND_HARD: 'versus_background_hard',
  VERSUS_TEXT_PRIMARY_TITLE: 'versus_text_primary_title',
  VERSUS_TEXT_SECONDARY_TITLE: 'versus_text_secondary_title',
  VERSUS_TEXT_SECONDARY_ANSWER: 'versus_text_secondary_answer',
  QUESTION_MULTIPLE_BORDER: 'question_multipleBorder',
  QUESTION_BINARY_TEXT_ACTIVE: 'question_binary_text_active',
  QUESTION_BINARY_BACKGROUND: 'question_binary_background',
  QUESTION_BINARY_BORDER_ACTIVE: 'question_binary_border_active',
  QUESTION_BINARY_BORDER: 'question_binary_border',
  QUESTION_BINARY_BORDER_PRESSED: 'question_binary_border_pressed',
} as const;
/**
 * The union of the slot names above. The shade table and the palette are both keyed by it, so a
 * slot added there fails to compile until it is given a shade.
 */
export type IngameColorIntensity = (typeof IngameColorIntensity)[keyof typeof IngameColorIntensity];

/**
 * Shade numbers are keys into a brand family, the same for every role and kind. This table also
 * decides which slots a palette has, since the palette is built by walking its entries.
 */
export const colorQuestionTemplatingIntensity: Readonly<Record<IngameColorIntensity, number>> = {
  name: 950,
  progressActive: 500,
  progressInactive: 200,
  progressLight: 400,
  question_text: 900,
  question_gaugeText: 500,
  question_gaugeBackground: 50,
  question_multipleBackground1: 900,
  question_multipleBackground2: 800,
  question_multipleBackground3: 700,
  question_multipleBackground4: 600,
  versus_background_soft: 100,
  versus_background_medium: 300,
  versus_background_text_area: 400,
  versus_background_default: 500,
  versus_background_hard: 700,
  versus_text_primary_title: 200,
  versus_text_secondary_title: 500,
  versus_text_secondary_answer: 700,
  question_multipleBorder: 950,
  question_binary_text_active: 950,
  question_binary_background: 600,
  question_binary_border_active: 700,
  question_binary_border: 700,
  question_binary_border_pressed: 950,
};

/**
 * Family names are plain strings looked up in BrandColors at run time, so the compiler does not
 * catch a misspelt one; it would yield a palette of empty slots. Classic and sexy share a family
 * for each role.
 */
export const configTellerGuesserColorIngamePallet: Readonly<
  Record<TellerGuesser, Readonly<Record<GameType, string>>>
> = {
  [TellerGuesser.Teller]: {
    [GameType.CLASSIC]: 'mountainMeadow',
    [GameType.SEXY]: 'mountainMeadow',
    [GameType.DEATH_MODE]: 'pistachio',
    [GameType.MODE_VERSUS]: 'dullLavender',
  },
  [TellerGuesser.Guesser]: {
    [GameType.CLASSIC]: 'gigas',
    [GameType.SEXY]: 'gigas',
    [GameType.DEATH_MODE]: 'wineBerry',
    [GameType.MODE_VERSUS]: 'cottonCandy',
  },
};

export type IngamePalette = Record<IngameColorIntensity, string>;

/**
 * Finds the family for the role and kind, then picks one shade per slot. For a Guesser in
 * DEATH_MODE the family is wineBerry, so name takes shade 950 and question_gaugeBackground takes
 * shade 50. Each call builds a new object, so compare palettes by content and not by identity.
 */
export function getIngameColorPalette(gameType: GameType, role: TellerGuesser): IngamePalette {
  const familyName = configTellerGuesserColorIngamePallet[role]?.[gameType];
  const family = (BrandColors as Record<string, Record<number, string> | undefined>)[
    familyName ?? ''
  ];
  // An unknown role, kind, family or shade ends as an empty string, never as undefined. The cast
  // is needed because fromEntries loses the slot names.
  return Object.fromEntries(
    Object.entries(colorQuestionTemplatingIntensity).map(([slot, shade]) => [
      slot,
      family?.[shade] ?? '',
    ]),
  ) as IngamePalette;
}

/**
 * Only sudden death and versus have artboards of their own; any other kind falls through to the
 * plain role name. The strings are used as artboard names, so their spelling, 'actived' included,
 * has to stay as it is.
 */
export function getRiveKeyFromRole(role: TellerGuesser, gameType: GameType): string {
  const teller = role === TellerGuesser.Teller;
  if (gameType === GameType.DEATH_MODE) return teller ? 'Teller_DM' : 'Guesser_DM';
  if (gameType === GameType.MODE_VERSUS) {
    return teller ? 'Teller_VS_actived' : 'Guesser_VS_inactived';
  }
  return teller ? 'Teller' : 'Guesser';
}

/**
 * What a screen needs to present one role. The two alignments go together: flexAlign places the
 * block and textAlign its text, on the same side.
 */
export interface RoleCard {
  isTeller: boolean;
  playerName: string;
  coreText: string;
  riveProps: { artBoartName: string };
  flexAlign: 'flex-end' | 'flex-start';
  textAlign: 'right' | 'left';
}

/**
 * Look up by role, then call with the name and kind. Only the artboard depends on the kind; the
 * text key and the side are fixed by the role, with the Teller at the end and the Guesser at the
 * start.
 */
export const configTellerGuesser: Readonly<
  Record<TellerGuesser, (playerName: string, gameType: GameType) => RoleCard>
> = {
  [TellerGuesser.Teller]: (playerName, gameType) => ({
    isTeller: true,
    playerName,
    coreText: 'ClassicRoleTitleH1Teller',
    riveProps: { artBoartName: getRiveKeyFromRole(TellerGuesser.Teller, gameType) },
    flexAlign: 'flex-end',
    textAlign: 'right',
  }),
  [TellerGuesser.Guesser]: (playerName, gameType) => ({
    isTeller: false,
    playerName,
    coreText: 'ClassicRoleTitleH1Guesser',
    riveProps: { artBoartName: getRiveKeyFromRole(TellerGuesser.Guesser, gameType) },
    flexAlign: 'flex-start',
    textAlign: 'left',
  }),
};
