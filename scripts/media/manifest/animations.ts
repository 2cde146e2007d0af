import type { AnimationEntry } from '../manifest';
import type { PlaceholderArtboard, PlaceholderInput, PlaceholderStateMachine } from '../riv';

// Each file holds the artboards, state machines, inputs and text runs the screens name; an
// artboard without a named state machine gets "State Machine 1". Files whose artboard no
// screen names get one artboard named after the file.

const SM1 = 'State Machine 1';
const machine = (name: string, inputs: PlaceholderInput[] = []): PlaceholderStateMachine => ({
  name,
  inputs,
});
const num = (name: string, value?: number): PlaceholderInput => ({ type: 'number', name, value });
const bool = (name: string, state?: string): PlaceholderInput => ({ type: 'bool', name, state });
const trigger = (name: string, state: string): PlaceholderInput => ({
  type: 'trigger',
  name,
  state,
});
/** Artboards that each run one state machine (default "State Machine 1"). */
const boards = (names: string[], sm: PlaceholderStateMachine = machine(SM1)) =>
  names.map((name): PlaceholderArtboard => ({ name, stateMachines: [sm] }));
const single = (file: string): AnimationEntry => ({ file: `${file}.riv` });
const withBoards = (file: string, artboards: PlaceholderArtboard[]): AnimationEntry => ({
  file: `${file}.riv`,
  artboards,
});

// The mascot scene: two scenes made of nested artboards whose inputs the app sets by path.
const mainPibboMachine = machine('SM_Main_Pibbo', [
  num('numBodyColor'),
  num('numHair'),
  num('Idle_Animations'),
  bool('on_click'),
  num('numEyesAnimation'),
  num('numEye'),
]);
const homepage: PlaceholderArtboard[] = [
  {
    name: 'Main_Background',
    nested: ['Landscape', 'Leaves', 'Branch'].map((name) => ({
      name,
      artboard: name,
      stateMachine: SM1,
    })),
  },
  {
    name: 'Main_Pibbo',
    stateMachines: [mainPibboMachine],
    nested: [
      { name: 'Hats', artboard: 'Hats', stateMachine: 'SM_Hats' },
      ...['Accessories_Body', 'Accessories_Head', 'Accessories_Neck'].map((name) => ({
        name,
        artboard: name,
        stateMachine: 'SM_Accesories',
      })),
    ],
  },
  { name: 'Only_Pibbo', stateMachines: [mainPibboMachine] },
  { name: 'Landscape', stateMachines: [machine(SM1, [num('landscape')])] },
  { name: 'Leaves', stateMachines: [machine(SM1, [num('leaves')])] },
  { name: 'Branch', stateMachines: [machine(SM1, [num('branch')])] },
  { name: 'Hats', stateMachines: [machine('SM_Hats', [num('num chapeau')])] },
  {
    name: 'Accessories_Body',
    stateMachines: [machine('SM_Accesories', [num('numbodyaccessories')])],
  },
  {
    name: 'Accessories_Head',
    stateMachines: [machine('SM_Accesories', [num('numheadaccessories')])],
  },
  {
    name: 'Accessories_Neck',
    stateMachines: [machine('SM_Accesories', [num('numneckaccessories')])],
  },
];

// Placeholder presses: the real files answer taps with their own listeners; here a trigger per
// choice enters the state the screen waits for.
const feedbackLabels = ['love', 'like', 'dislike', 'report', 'error'];
const emoteDigits = [0, 1, 2, 3];

const waiting = (file: string) =>
  withBoards(file, boards(['Artboard 1', 'Artboard 2', 'Artboard 3']));

/** Placeholder animations for the names the app registers (ui/animations), in that order. */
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
          feedbackLabels.map((label) => trigger(label, `Click_${label}`)),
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
    { name: 'emote_animation', stateMachines: [machine(SM1, [num('emote_animation', -1)])] },
    {
      name: 'fusion_button-emote',
      stateMachines: [
        machine(
          SM1,
          emoteDigits.map((digit) => trigger(`press${digit}`, `emote${digit}_pressed`)),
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
];
