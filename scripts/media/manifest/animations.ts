import { ShopItemCategory } from '../../../contract/customs';
import {
  branchLook,
  customNumbers,
  landscapeLook,
  leavesLook,
  look,
  mascotSceneLook,
  SCENE_HEIGHT,
  SCENE_WIDTH,
  slotLook,
} from '../art/scenes';
import type { AnimationEntry } from '../manifest';
import type { SceneArtboard, SceneInput, SceneStateMachine } from '../riv';

// Each file holds the artboards, state machines, inputs and text runs the screens name; an
// artboard without a named state machine gets "State Machine 1". Files whose artboard no
// screen names get one artboard named after the file. What each artboard draws is in
// art/scenes.ts.

const SM1 = 'State Machine 1';
const machine = (name: string, inputs: SceneInput[] = []): SceneStateMachine => ({
  name,
  inputs,
});
const num = (name: string, value?: number): SceneInput => ({ type: 'number', name, value });
/** A number input whose every value in `choices` holds a state of its own layer. */
const choice = (name: string, choices: readonly number[], value?: number): SceneInput => ({
  type: 'number',
  name,
  value,
  choices,
});
const bool = (name: string, state?: string): SceneInput => ({ type: 'bool', name, state });
const trigger = (name: string, state: string): SceneInput => ({
  type: 'trigger',
  name,
  state,
});
/** Artboards that each run one state machine (default "State Machine 1"). */
const boards = (names: string[], sm: SceneStateMachine = machine(SM1)) =>
  names.map((name): SceneArtboard => ({ name, stateMachines: [sm] }));
const single = (file: string): AnimationEntry => ({ file: `${file}.riv` });
const withBoards = (file: string, artboards: SceneArtboard[]): AnimationEntry => ({
  file: `${file}.riv`,
  artboards,
});

// The mascot scene: two scenes made of nested artboards whose inputs the app sets by path. The
// body colour, the hair, the idle moves and each slot hold one state per value; the wink plays
// through once each time "on_click" turns true.
const IDLE_MOVES = [1, 2, 3, 4, 5];
const THEMES = [0, 1, 2, 3, 4];
const mainPibboMachine = machine('SM_Main_Pibbo', [
  choice('numBodyColor', customNumbers(ShopItemCategory.COLOR)),
  choice('numHair', customNumbers(ShopItemCategory.HAIR_STYLE)),
  choice('Idle_Animations', IDLE_MOVES),
  { type: 'bool', name: 'on_click', state: 'wink', once: true },
  num('numEyesAnimation'),
  num('numEye'),
]);
const mascotLook = (slots: boolean) =>
  mascotSceneLook(
    { color: 'numBodyColor', hair: 'numHair', idle: 'Idle_Animations', wink: 'wink' },
    slots,
  );
const slot = (
  name: string,
  machineName: string,
  input: string,
  category: Parameters<typeof slotLook>[0],
): SceneArtboard => ({
  name,
  stateMachines: [machine(machineName, [choice(input, customNumbers(category))])],
  ...slotLook(category, input),
});
const themed = (name: string, input: string, dress: (state: string) => Partial<SceneArtboard>) => ({
  name,
  stateMachines: [machine(SM1, [choice(input, THEMES)])],
  ...dress(input),
});
const homepage: SceneArtboard[] = [
  {
    name: 'Main_Background',
    nested: ['Landscape', 'Leaves', 'Branch'].map((name) => ({
      name,
      artboard: name,
      stateMachine: SM1,
    })),
    width: SCENE_WIDTH,
    height: SCENE_HEIGHT,
  },
  {
    name: 'Main_Pibbo',
    stateMachines: [mainPibboMachine],
    // The drawing places each slot in the mascot's own frame, so the worn items move with it.
    nested: [
      { name: 'Hats', artboard: 'Hats', stateMachine: 'SM_Hats' },
      ...['Accessories_Body', 'Accessories_Head', 'Accessories_Neck'].map((name) => ({
        name,
        artboard: name,
        stateMachine: 'SM_Accesories',
      })),
    ],
    ...mascotLook(true),
  },
  { name: 'Only_Pibbo', stateMachines: [mainPibboMachine], ...mascotLook(false) },
  themed('Landscape', 'landscape', landscapeLook),
  themed('Leaves', 'leaves', leavesLook),
  themed('Branch', 'branch', branchLook),
  slot('Hats', 'SM_Hats', 'num chapeau', ShopItemCategory.HAT),
  slot('Accessories_Body', 'SM_Accesories', 'numbodyaccessories', ShopItemCategory.ACCESSORY_BODY),
  slot('Accessories_Head', 'SM_Accesories', 'numheadaccessories', ShopItemCategory.ACCESSORY_HEAD),
  slot('Accessories_Neck', 'SM_Accesories', 'numneckaccessories', ShopItemCategory.ACCESSORY_NECK),
];

// Presses: a file could answer taps with listeners of its own; ours take a trigger per choice,
// which enters the state the screen waits for.
const feedbackLabels = ['love', 'like', 'dislike', 'report', 'error'];
const emoteDigits = [0, 1, 2, 3];

const waiting = (file: string) =>
  withBoards(file, boards(['Artboard 1', 'Artboard 2', 'Artboard 3']));

const pressed = (digit: number) => `emote${digit}_pressed`;
const clicked = (label: string) => `Click_${label}`;

/** Each artboard with its drawing and moves, unless the manifest already gave them. */
const dressed = (entry: AnimationEntry): AnimationEntry => {
  const file = entry.file.replace(/\.riv$/, '');
  const boards = entry.artboards ?? [
    {
      name: file,
      stateMachines: [{ name: entry.stateMachine ?? SM1, inputs: entry.inputs ?? [] }],
    },
  ];
  return {
    file: entry.file,
    artboards: boards.map((board) =>
      board.art || board.nested
        ? board
        : {
            ...look(file, board.name, { pressed, click: clicked, labels: feedbackLabels }),
            ...board,
          },
    ),
  };
};

/** The animations for the names the app registers (ui/animations), in that order. */
export const animations: AnimationEntry[] = [
  single('mortsubite_switch'),
  single('animation_mort_subite_2'),
  withBoards('mort_subite_final', [
    { name: 'AnimationVictoire', stateMachines: [machine('StatemachineCoupe')] },
    { name: 'Confetti' },
  ]),
  withBoards('coffre_fin_mode_classique', boards(['Coffre fin mode classique'], machine('Coffre'))),
  withBoards('validation_mission', boards(['Artboard'])),
  withBoards(
    'coins',
    boards([
      'Banane - Animation',
      'Ananas - Animation',
      'Papaye - Animation',
      'Dragon - Animation',
      'Mangosteen - Animation',
      'Carambole - Animation',
    ]),
  ),
  {
    file: 'streak_final.riv',
    stateMachine: 'SM - Flame',
    inputs: [num('Flamme small'), num('Flamme')],
  },
  withBoards('feedback', [
    {
      name: 'FEEDBACK',
      stateMachines: [
        machine(
          'Feedback',
          feedbackLabels.map((label) => trigger(label, clicked(label))),
        ),
      ],
    },
  ]),
  withBoards(
    'animations_paliers',
    boards([
      'Pibbo / PALIER 1 - Singing',
      'Pibbo / PALIER 2 - Party',
      'Pibbo / PALIER 3 - Fiesta',
      'Pibbo / GameOver - Dead',
    ]),
  ),
  withBoards('rayon', boards(['Artboard'])),
  single('rules_ms'),
  single('rules_vs'),
  single('versus_card_pibbo'),
  withBoards('homepage_final', homepage),
  withBoards('floating_button_emote', [
    {
      name: 'emote_animation',
      stateMachines: [machine(SM1, [choice('emote_animation', [-1, ...emoteDigits], -1)])],
    },
    {
      name: 'fusion_button-emote',
      stateMachines: [
        machine(
          SM1,
          emoteDigits.map((digit) => trigger(`press${digit}`, pressed(digit))),
        ),
      ],
    },
  ]),
  withBoards('carrousel', boards(['illu 1', 'illu 2', 'illu 3'])),
  withBoards('ftue_pibbo', boards(['Main_Background', 'Main_Pibbo'])),
  withBoards(
    'settings_animation',
    boards(['static-love', 'static-sad', 'animation_love', 'animation_sad']),
  ),
  single('maintenance'),
  withBoards(
    'construction',
    boards(['Normal', 'Premium', 'Halloween', 'Sexy', 'DeathMode', 'Versus']),
  ),
  withBoards(
    'switch_rive',
    boards(
      [
        'Teller',
        'Guesser',
        'Teller_DM',
        'Guesser_DM',
        'Teller_VS_actived',
        'Guesser_VS_inactived',
        'Teller_InGame',
        'Guesser_InGame',
        'Teller_InGame_DM',
        'Guesser_InGame_DM',
      ],
      machine(SM1, [bool('Switch')]),
    ),
  ),
  withBoards('palier', [
    {
      name: 'Deathmode',
      stateMachines: [1, 2, 3].map((c) =>
        machine(`State Machine ${c}`, [bool('start', 'Switch/Slide')]),
      ),
      textRuns: ['Number1', 'Number2', 'Number3'],
    },
  ]),
  withBoards('result_vs', boards(['Win', 'Looser'])),
  withBoards('result_ms', boards(['Win'])),
  single('score_vs'),
  withBoards('wahoo_effect', [
    {
      name: 'Artboard',
      stateMachines: [
        machine('Aie aie - State Machine'),
        machine('Pas mal - State Machine'),
        machine('Excellent normal - State Machine'),
      ],
    },
  ]),
  waiting('waiting_normal'),
  waiting('waiting_sexy'),
  waiting('waiting_deathmode'),
  waiting('waiting_versus'),
  waiting('waiting_premium'),
  waiting('waiting_halloween'),
].map(dressed);
