// Names the screens hand the animation runtime: the packaged files, and the mascot scene's
// artboards, inputs, state machines and seasonal themes.

/** Packaged animation files shared by several screens. */
export const RiveRessource = {
  // Spelled DETAH: the name screens already use.
  SWITCH_DETAH_MODE: 'mortsubite_switch',
  GAME_OVER_DEATH_MODE: 'animation_mort_subite_2',
  DEATH_MODE_FINAL: 'mort_subite_final',
  COFFRE_FIN_MODE_CLASSIQUE: 'coffre_fin_mode_classique',
  VALIDATION_MISSION: 'validation_mission',
  COINS: 'coins',
  STREAK: 'streak_final',
  FEEDBACK: 'feedback',
  DEATH_MODE_PIBBO: 'animations_paliers',
  RAYON: 'rayon',
  INTRO_DEATH_MODE: 'rules_ms',
  INTRO_VERSUS_MODE: 'rules_vs',
  VERSUS_CARD_PIBBO: 'versus_card_pibbo',
} as const;
export type RiveRessource = (typeof RiveRessource)[keyof typeof RiveRessource];

/** Packaged files that screens name directly rather than through `RiveRessource`. */
export const RIVE_DIRECT_RESOURCES = [
  'homepage_final',
  'floating_button_emote',
  'carrousel',
  'ftue_pibbo',
  'settings_animation',
  'maintenance',
  'construction',
  'switch_rive',
  'palier',
  'result_vs',
  'result_ms',
  'score_vs',
  'wahoo_effect',
  'waiting_normal',
  'waiting_sexy',
  'waiting_deathmode',
  'waiting_versus',
  'waiting_premium',
  'waiting_halloween',
] as const;

/** Every animation file packaged with the app, by resource name. */
export type LocalRiveName = RiveRessource | (typeof RIVE_DIRECT_RESOURCES)[number];

export const LOCAL_RIVE_NAMES: readonly LocalRiveName[] = [
  ...Object.values(RiveRessource),
  ...RIVE_DIRECT_RESOURCES,
];

/** Artboards of the mascot scene ("homepage_final"). */
export const RiveArtboards = {
  Landscape: 'Landscape',
  Branch: 'Branch',
  Leaves: 'Leaves',
  Hats: 'Hats',
  Accessories_Neck: 'Accessories_Neck',
  Accessories_Body: 'Accessories_Body',
  Accessories_Head: 'Accessories_Head',
  Main_Pibbo: 'Main_Pibbo',
} as const;
export type RiveArtboards = (typeof RiveArtboards)[keyof typeof RiveArtboards];

/** Inputs of the mascot scene; "num chapeau" really holds a space. */
export const RiveInputs = {
  leaves: 'leaves',
  landscape: 'landscape',
  branch: 'branch',
  pibboColor: 'numBodyColor',
  pibboHair: 'numHair',
  pibboHat: 'num chapeau',
  pibboHeadAccessory: 'numheadaccessories',
  pibboNeckAccessory: 'numneckaccessories',
  pibboBodyAccessory: 'numbodyaccessories',
  eyeAnimation: 'numEyesAnimation',
  idleAnimations: 'Idle_Animations',
  wink: 'on_click',
} as const;
export type RiveInputs = (typeof RiveInputs)[keyof typeof RiveInputs];

/** State machines of the mascot scene ("Accesories" is the file's spelling). */
export const RiveStateMachines = {
  Main_Pibbo: 'SM_Main_Pibbo',
  Hats: 'SM_Hats',
  Accessories: 'SM_Accesories',
} as const;
export type RiveStateMachines = (typeof RiveStateMachines)[keyof typeof RiveStateMachines];

// The seasonal themes are checked by the remote configuration, below this layer.
export { isRiveTheme, RiveThemes } from '@/core/remoteConfig/themes';
