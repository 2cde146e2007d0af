/** @jest-environment node */
// Loads written files in the web runtime's own WASM (the rive.wasm the app ships) and drives their
// state machines the way the app does: set an input, advance, read the states it reported.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import type { RuntimeLoader as Loader } from '@rive-app/canvas';
import type {
  Artboard,
  File,
  RiveCanvas,
  SMIInput,
  StateMachineInstance,
} from '@rive-app/canvas/rive_advanced.mjs';

import { circle, group, nestedAt, path as pathArt, rect } from '../art/shapes';
import { riveWasmPath } from '../copy-rive-wasm';
import { FOLDERS } from '../generate';
import { animations as appAnimations } from '../manifest/animations';
import { DEFAULT_STATE_MACHINE, type RivDocument, sceneRiv, sceneRivFile, writeRiv } from '../riv';

/**
 * One runtime serves the whole test file: it is filled once before the tests, and `load` and the
 * tests that call it directly all depend on that having finished.
 */
let runtime: RiveCanvas;
/**
 * Kept before the hook below replaces the method, so the filter has something to forward to and
 * the last hook has something to put back.
 */
const consoleError = console.error;

beforeAll(async () => {
  // The runtime decodes UTF-16 text; the test environment's TextDecoder knows only UTF-8.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  // The runtime keeps console.error from load time; the refused-version test expects its complaint.
  console.error = (...args: unknown[]) => {
    // Only a first argument that begins with "Unsupported version" is swallowed. The rest goes to
    // the saved function; calling `console.error` here would call this filter again without end.
    if (!/^Unsupported version/.test(String(args[0]))) consoleError(...args);
  };
  // Required here and not imported at the top, because an import would run before this hook and
  // the runtime would start with the old TextDecoder and console.error. The top-level imports from
  // this package are types only and load nothing.
  const { RuntimeLoader } = require('@rive-app/canvas') as { RuntimeLoader: typeof Loader };
  // Nothing may be fetched: no URL to fall back on if the binary does not load.
  RuntimeLoader.setWasmUrl('file:///nonexistent/rive.wasm');
  RuntimeLoader.setWasmFallbackUrl(null);
  const wasm = readFileSync(riveWasmPath());
  // A Node Buffer can be a window onto a larger ArrayBuffer, so the slice copies exactly the
  // file's bytes; `wasm.buffer` alone could carry unrelated bytes before or after them.
  RuntimeLoader.setWasmBinary(
    wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  );
  // Asked for last, since the instance is built from the binary and URLs set above.
  runtime = await RuntimeLoader.awaitInstance();
  // Compiling the WASM takes seconds on a loaded machine: a bound far above it.
}, 180_000);

afterAll(() => {
  console.error = consoleError;
});

/**
 * A written file opened on one of its artboards. `machines` follows the order in the file, and
 * every `start` makes a new instance over the same artboard, so two machines started from one
 * `Loaded` move the same nodes.
 */
interface Loaded {
  file: File;
  artboard: Artboard;
  machines: string[];
  start(machine: string): Machine;
}

/**
 * A running state machine reduced to what the tests compare: `inputs` is plain data fit for
 * `toEqual`, while `input` gives the live handle and throws on an unknown name.
 */
interface Machine {
  inputs: { name: string; type: 'bool' | 'number' | 'trigger' }[];
  input(name: string): SMIInput;
  /** Advances by `seconds` in 60 fps steps; the states entered, in order. */
  advance(seconds?: number): string[];
}

/**
 * Opens the named artboard, or the default one when no name is given. The expectations inside make
 * a refused file or a missing artboard fail here, not later on a null; a test that expects a
 * refusal must therefore call `runtime.load` itself.
 */
async function load(bytes: Uint8Array, artboardName?: string): Promise<Loaded> {
  const file = await runtime.load(bytes);
  expect(file).toBeTruthy();
  const artboard = artboardName ? file.artboardByName(artboardName) : file.defaultArtboard();
  expect(artboard).toBeTruthy();
  const machines = Array.from(
    { length: artboard.stateMachineCount() },
    (_, i) => artboard.stateMachineByIndex(i).name,
  );
  // The codes are compared with the loaded runtime's own constants. A code it does not recognise
  // becomes "unknown" plus the number, so a mismatch shows up in the compared list instead of
  // passing as another type.
  const typeName = (t: number) =>
    t === runtime.SMIInput.bool
      ? 'bool'
      : t === runtime.SMIInput.number
        ? 'number'
        : t === runtime.SMIInput.trigger
          ? 'trigger'
          : `unknown ${t}`;
  return {
    file,
    artboard,
    machines,
    start(name) {
      const instance: StateMachineInstance = new runtime.StateMachineInstance(
        artboard.stateMachineByName(name),
        artboard,
      );
      // The handles are collected once and reused by `input`, so a value set through one acts on
      // this very instance.
      const all = Array.from({ length: instance.inputCount() }, (_, i) => instance.input(i));
      return {
        inputs: all.map((i) => ({ name: i.name, type: typeName(i.type) as 'bool' })),
        input: (n) => {
          // The match is exact, and the first one wins if two inputs share a name.
          const found = all.find((i) => i.name === n);
          if (!found) throw new Error(`no input ${n}`);
          return found;
        },
        // Without an argument this is a single frame, which is enough to take a transition whose
        // condition already holds.
        advance(seconds = 1 / 60) {
          const entered: string[] = [];
          // The sum of 1/60 steps drifts in floating point, and the small margin stops that from
          // adding a step. For 0.05 seconds, t takes 0, 0.0167 and 0.0333, so three steps run; the
          // default runs one, and 0 seconds runs none.
          for (let t = 0; t < seconds - 1e-6; t += 1 / 60) {
            instance.advance(1 / 60);
            // Read after every step, because the runtime reports only the changes of its latest
            // advance; reading once after the loop would lose the earlier ones.
            for (let i = 0; i < instance.stateChangedCount(); i++)
              entered.push(instance.stateChangedNameByIndex(i));
          }
          // Brings the nodes up to date with what the machine wrote, so positions and scales can
          // be read afterwards. Zero seconds keeps the elapsed time to that of the steps above.
          artboard.advance(0);
          return entered;
        },
      };
    },
  };
}

// The runtime's inputs take values only through their typed view.
const typed = (input: SMIInput, kind: string) =>
  kind === 'bool' ? input.asBool() : input.asNumber();

describe('sceneRiv in the web runtime', () => {
  // Built once for this block; each test loads the bytes again, so no input value or state carries
  // over from one test to the next.
  const bytes = sceneRiv('maintenance', {
    stateMachine: 'State Machine 1',
    inputs: [
      { type: 'bool', name: 'isOpen' },
      { type: 'number', name: 'level' },
      { type: 'trigger', name: 'tap' },
    ],
  });

  it('lists its artboard, state machine and typed inputs', async () => {
    const rive = await load(bytes);
    expect(rive.artboard.name).toBe('maintenance');
    expect(rive.machines).toEqual(['State Machine 1']);
    expect(rive.start('State Machine 1').inputs).toEqual([
      { name: 'isOpen', type: 'bool' },
      { name: 'level', type: 'number' },
      { name: 'tap', type: 'trigger' },
    ]);
  });

  it('enters idle at start and stays there without input', async () => {
    const sm = (await load(bytes)).start('State Machine 1');
    expect(sm.advance()).toEqual(['idle']);
    // Sixty more frames must report nothing: a state is listed when it is entered, not while it
    // lasts.
    expect(sm.advance(1)).toEqual([]);
  });

  // Each row gives the input's kind, its name, a value that enters the state and the value that
  // leads back to idle. The state is expected to bear the input's name.
  it.each<[string, string, boolean | number, boolean | number]>([
    ['bool', 'isOpen', true, false],
    ['number', 'level', 2, 0],
  ])('%s input %s switches to its state and back', async (kind, name, on, off) => {
    const sm = (await load(bytes)).start('State Machine 1');
    sm.advance();
    typed(sm.input(name), kind).value = on;
    expect(sm.advance()).toEqual([name]);
    // Thirty frames with the value held: the state must neither be left nor entered again.
    expect(sm.advance(0.5)).toEqual([]);
    typed(sm.input(name), kind).value = off;
    expect(sm.advance()).toEqual(['idle']);
  });

  it('a fired trigger plays its one-shot state, then returns to idle', async () => {
    const sm = (await load(bytes)).start('State Machine 1');
    sm.advance();
    // Firing only marks the trigger; the transition is taken on the next advance.
    sm.input('tap').asTrigger().fire();
    expect(sm.advance()).toEqual(['tap']);
    // The one-shot lasts 30 frames at 60 fps.
    expect(sm.advance(1)).toEqual(['idle']);
  });
});

describe('writeRiv', () => {
  // Two machines share three animations, so the tests can tell them apart by name and by inputs.
  // The two Gauge conditions, at least 10 and below 10, never hold together, so the machine
  // settles for any value.
  const doc: RivDocument = {
    artboard: { name: 'gauge', width: 200, height: 100 },
    animations: [
      { name: 'low', keys: [{ property: 'x', frames: [{ frame: 0, value: 10 }] }] },
      { name: 'high', keys: [{ property: 'x', frames: [{ frame: 0, value: 190 }] }] },
      { name: 'blink', loop: 'oneShot', duration: 6 },
    ],
    stateMachines: [
      {
        name: 'Gauge',
        inputs: [{ type: 'number', name: 'value', value: 5 }],
        layers: [
          {
            states: ['low', 'high'],
            transitions: [
              { from: 'entry', to: 'low' },
              { from: 'low', to: 'high', conditions: [{ input: 'value', op: '>=', value: 10 }] },
              { from: 'high', to: 'low', conditions: [{ input: 'value', op: '<', value: 10 }] },
            ],
          },
        ],
      },
      {
        name: 'Blinker',
        inputs: [
          { type: 'bool', name: 'armed', value: true },
          { type: 'trigger', name: 'go' },
        ],
        layers: [
          {
            states: ['low', 'blink'],
            transitions: [
              { from: 'entry', to: 'low' },
              // Both conditions must hold: the trigger only counts while armed.
              { from: 'low', to: 'blink', conditions: [{ input: 'armed' }, { input: 'go' }] },
            ],
          },
        ],
      },
    ],
  };

  it('keeps every state machine, loadable by name, with initial input values', async () => {
    const rive = await load(writeRiv(doc));
    expect(rive.artboard.name).toBe('gauge');
    expect(rive.artboard.animationCount()).toBe(3);
    expect(rive.machines).toEqual(['Gauge', 'Blinker']);
    // Both values are read before any advance, so they can only come from the file.
    expect(rive.start('Gauge').input('value').asNumber().value).toBe(5);
    expect(rive.start('Blinker').input('armed').asBool().value).toBe(true);
  });

  // 9.5 and 10 sit on either side of the limit, and 10 itself shows that `>=` includes it. Entry
  // leads only to low, yet the upper rows expect just high: both transitions are taken within one
  // advance, and only the state it ends in is reported.
  it.each([
    [9.5, ['low']],
    [10, ['high']],
    [42, ['high']],
  ])('number comparison: value %p enters %p', async (value, states) => {
    const sm = (await load(writeRiv(doc))).start('Gauge');
    // Set before the first advance, so the comparison already applies when the machine leaves
    // entry.
    sm.input('value').asNumber().value = value;
    expect(sm.advance(0.05)).toEqual(states);
  });

  it('needs all conditions of a transition', async () => {
    const rive = await load(writeRiv(doc));
    const sm = rive.start('Blinker');
    sm.advance();
    // `armed` starts true in the file, so it has to be turned off before the trigger can be tried
    // alone.
    sm.input('armed').asBool().value = false;
    sm.input('go').asTrigger().fire();
    expect(sm.advance(0.1)).toEqual([]);
    sm.input('armed').asBool().value = true;
    // Fired again because the first firing was used up by the advances above and does not wait for
    // `armed` to come on.
    sm.input('go').asTrigger().fire();
    expect(sm.advance()).toEqual(['blink']);
  });

  it('is read by the runtime only as format 7: another major version does not load', async () => {
    const bytes = writeRiv(doc);
    // Index 4 comes right after the four-byte RIVE fingerprint and holds the major version.
    // `writeRiv` made these bytes for this test alone, so changing them affects no other.
    bytes[4] = 6;
    expect(await runtime.load(bytes)).toBeNull();
  });

  it.each([
    ['an unknown state', { from: 'entry', to: 'nowhere' }, /unknown state "nowhere"/],
    [
      'an unknown input',
      { from: 'entry', to: 'low', conditions: [{ input: 'nope' }] },
      /unknown input "nope"/,
    ],
  ])('rejects a transition to %s', (_what, transition, message) => {
    // The artboard and animations stay valid and `low` is a real state, so the transition is the
    // only thing left to refuse. With no inputs declared, any condition names an unknown one.
    const bad: RivDocument = {
      ...doc,
      stateMachines: [
        { name: 'Bad', inputs: [], layers: [{ states: ['low'], transitions: [transition] }] },
      ],
    };
    expect(() => writeRiv(bad)).toThrow(message);
  });
});

describe('drawings', () => {
  // Keys find their target by name: `dot` is a group's name, while `floor` is the name given to a
  // rectangle's paint.
  const drawing: RivDocument = {
    artboard: { name: 'dots', width: 200, height: 100 },
    art: [
      group([circle(0, 0, 8, { fill: '#FF0000' })], { name: 'dot', x: 20, y: 30 }),
      rect(0, 80, 200, 20, { fill: '#00FF00', r: 4, paintName: 'floor' }),
      pathArt(
        [
          [0, 0],
          [10, 0],
          [5, 8],
        ],
        { stroke: '#0000FF', strokeWidth: 2 },
      ),
    ],
    animations: [
      {
        name: 'move',
        duration: 60,
        keys: [
          {
            target: 'dot',
            property: 'x',
            frames: [
              { frame: 0, value: 20 },
              { frame: 60, value: 120 },
            ],
          },
          { target: 'floor', property: 'color', frames: [{ frame: 0, value: 0xff0000ff }] },
        ],
      },
    ],
    stateMachines: [
      {
        name: 'Main',
        inputs: [],
        layers: [{ states: ['move'], transitions: [{ from: 'entry', to: 'move' }] }],
      },
    ],
  };

  it('loads with its named groups where the drawing puts them, and keyed groups move', async () => {
    const rive = await load(writeRiv(drawing));
    expect(rive.artboard.node('dot').y).toBe(30);
    // Thirty frames of a 60-frame move put x near 20 + 100 × 0.5 = 70. A frame is worth about
    // 1.67, so the bounds of 65 and 75 allow three frames either way.
    rive.start('Main').advance(0.5);
    // Half way from 20 to 120, give or take the frame that enters the state.
    expect(rive.artboard.node('dot').x).toBeGreaterThan(65);
    expect(rive.artboard.node('dot').x).toBeLessThan(75);
  });

  // The first row keeps the art and swaps the keys. The second swaps the art but keeps the keys on
  // `dot` and `floor`, so its message also depends on the nested artboard being refused before
  // those keys are looked up.
  it.each([
    [
      'a key on a name the drawing lacks',
      {
        ...drawing,
        animations: [
          { name: 'move', keys: [{ target: 'nope', property: 'x' as const, frames: [] }] },
        ],
      },
      /nothing named "nope"/,
    ],
    [
      'a nested artboard placed but not listed',
      { ...drawing, art: [nestedAt('Hats')] },
      /no nested artboard "Hats"/,
    ],
  ])('refuses %s', (_what, doc, message) => {
    expect(() => writeRiv(doc)).toThrow(message);
  });
});

describe('sceneRivFile', () => {
  // Main nests Hat board, which is listed after it, so the order of the list does not limit what
  // can be nested. Plain names no state machine and is expected to get the default one.
  const bytes = sceneRivFile([
    {
      name: 'Main',
      stateMachines: [
        {
          name: 'Counter',
          inputs: [
            { type: 'bool', name: 'start', state: 'Switch/Slide' },
            { type: 'number', name: 'burst', value: -1 },
            { type: 'trigger', name: 'love', state: 'Click_love' },
          ],
        },
      ],
      textRuns: ['Number1', 'Number2'],
      nested: [{ name: 'Hats', artboard: 'Hat board', stateMachine: 'SM_Hats' }],
    },
    {
      name: 'Hat board',
      stateMachines: [
        { name: 'SM_Hats', inputs: [{ type: 'number', name: 'num chapeau', value: 3 }] },
      ],
    },
    { name: 'Plain' },
  ]);

  it('keeps every artboard by name, the first as the default one', async () => {
    const file = await runtime.load(bytes);
    expect(file.artboardCount()).toBe(3);
    expect(file.defaultArtboard().name).toBe('Main');
    expect((await load(bytes, 'Plain')).machines).toEqual([DEFAULT_STATE_MACHINE]);
  });

  // `burst` starts at -1, so 0 is the value that enters its state: what counts is the difference
  // from the starting value, not from zero.
  it.each<[string, string, boolean | number, boolean | number, string]>([
    ['bool', 'start', true, false, 'Switch/Slide'],
    ['number', 'burst', 0, -1, 'burst'],
  ])(
    '%s input %s enters the state it names, and leaves it at its starting value',
    async (kind, name, on, off, state) => {
      const sm = (await load(bytes)).start('Counter');
      sm.advance();
      typed(sm.input(name), kind).value = on;
      expect(sm.advance()).toEqual([state]);
      typed(sm.input(name), kind).value = off;
      expect(sm.advance()).toEqual(['idle']);
    },
  );

  it('a trigger enters the state it names', async () => {
    const sm = (await load(bytes)).start('Counter');
    sm.advance();
    sm.input('love').asTrigger().fire();
    expect(sm.advance()).toEqual(['Click_love']);
  });

  it('text runs start as their name and take new text', async () => {
    const { artboard } = await load(bytes);
    expect(artboard.textRun('Number2').text).toBe('Number2');
    artboard.textRun('Number1').text = '12';
    expect(artboard.textRun('Number1').text).toBe('12');
  });

  it("a nested artboard's inputs are reachable at its path, from their starting value", async () => {
    const rive = await load(bytes);
    rive.start('Counter').advance();
    // The input's name comes first, then the path, which is the name of the placement, `Hats`, and
    // not that of the artboard placed there, `Hat board`.
    const hat = rive.artboard.inputByPath('num chapeau', 'Hats');
    expect(hat.asNumber().value).toBe(3);
    hat.asNumber().value = 7;
    // Looked up afresh, which shows the nested machine holds the new value and not just the handle
    // that set it.
    expect(rive.artboard.inputByPath('num chapeau', 'Hats').asNumber().value).toBe(7);
  });

  it.each([
    ['an artboard not in the file', { name: 'X', artboard: 'Nowhere' }, /no artboard "Nowhere"/],
    [
      'a state machine not in its artboard',
      { name: 'X', artboard: 'Plain', stateMachine: 'Nope' },
      /no state machine "Nope" in "Plain"/,
    ],
  ])('refuses a nested artboard naming %s', (_what, nested, message) => {
    expect(() => sceneRivFile([{ name: 'Main', nested: [nested] }, { name: 'Plain' }])).toThrow(
      message,
    );
  });
});

// The committed files, not regenerated here: a manifest change without `npm run media -- --force`
// leaves a stale file that these catch.
describe("the app's animation files", () => {
  const read = (file: string) =>
    new Uint8Array(readFileSync(path.resolve(__dirname, '../../..', FOLDERS.animations, file)));

  // Only the file name fills the test title; the whole entry is passed along for the comparison.
  it.each(appAnimations.map((entry) => [entry.file, entry] as const))(
    '%s holds the artboards, state machines and inputs of its manifest entry',
    async (file, entry) => {
      // An entry without `artboards` stands for a single artboard named after the file without its
      // extension, holding one machine with the entry's inputs.
      const artboards = entry.artboards ?? [
        {
          name: path.basename(file, '.riv'),
          stateMachines: [
            { name: entry.stateMachine ?? DEFAULT_STATE_MACHINE, inputs: entry.inputs },
          ],
        },
      ];
      for (const board of artboards) {
        const rive = await load(read(file), board.name);
        const machines = board.stateMachines ?? [{ name: DEFAULT_STATE_MACHINE }];
        // An exact comparison in file order: a missing, extra or reordered machine fails.
        expect(rive.machines).toEqual(machines.map((m) => m.name));
        for (const m of machines) {
          // Only name and type are compared, so a changed starting value or state name in the
          // manifest goes unnoticed here.
          expect(rive.start(m.name).inputs).toEqual(
            (m.inputs ?? []).map(({ name, type }) => ({ name, type })),
          );
        }
        for (const run of board.textRuns ?? []) expect(rive.artboard.textRun(run)).toBeTruthy();
      }
    },
  );

  it('the stage counter answers "start" with "Switch/Slide" in each of its three machines', async () => {
    for (const c of [1, 2, 3]) {
      // Loaded anew for each machine, so none starts on an artboard another has already moved.
      const sm = (await load(read('palier.riv'), 'Deathmode')).start(`State Machine ${c}`);
      sm.advance();
      sm.input('start').asBool().value = true;
      expect(sm.advance()).toEqual(['Switch/Slide']);
    }
  });

  it.each([
    ['Main_Pibbo', 'num chapeau', 'Hats'],
    ['Main_Pibbo', 'numbodyaccessories', 'Accessories_Body'],
    ['Main_Pibbo', 'numheadaccessories', 'Accessories_Head'],
    ['Main_Pibbo', 'numneckaccessories', 'Accessories_Neck'],
    ['Main_Background', 'landscape', 'Landscape'],
    ['Main_Background', 'leaves', 'Leaves'],
    ['Main_Background', 'branch', 'Branch'],
  ])('the mascot scene %s reaches "%s" at the path %s', async (board, input, at) => {
    const { artboard } = await load(read('homepage_final.riv'), board);
    // The optional access turns an input that is not found into a failed comparison with its name,
    // not a TypeError.
    expect(artboard.inputByPath(input, at)?.name).toBe(input);
  });

  describe('the mascot of the home scene', () => {
    // `node` looks into the same artboard that `sm` drives, so reading it after an advance gives
    // the pose at that moment.
    const mascot = async () => {
      const rive = await load(read('homepage_final.riv'), 'Main_Pibbo');
      const sm = rive.start('SM_Main_Pibbo');
      return { sm, node: (name: string) => rive.artboard.node(name) };
    };

    it('rests breathing, and winks its right eye when "on_click" turns on', async () => {
      const { sm, node } = await mascot();
      // `toContain`, because the machine may report other states in the same advance.
      expect(sm.advance()).toContain('idle');
      sm.input('on_click').asBool().value = true;
      // Fifteen frames, which must catch the wink while the right eye is still under half its
      // height; the left one has to stay within 0.05 of full height.
      expect(sm.advance(0.25)).toContain('wink');
      expect(node('eyeR').scaleY).toBeLessThan(0.5);
      expect(node('eyeL').scaleY).toBeCloseTo(1, 1);
      sm.input('on_click').asBool().value = false;
      expect(sm.advance(1)).toContain('idle');
      expect(node('eyeR').scaleY).toBeGreaterThan(0.9);
    });

    // The expected state is the input's name, an underscore and the value.
    it.each([
      ['numBodyColor', 3, 'numBodyColor_3'],
      ['numHair', 2, 'numHair_2'],
      ['Idle_Animations', 1, 'Idle_Animations_1'],
    ])('holds a state for each value of %s', async (input, value, state) => {
      const { sm } = await mascot();
      sm.advance();
      sm.input(input).asNumber().value = value;
      expect(sm.advance(0.1)).toContain(state);
    });

    it('hops on idle move 1', async () => {
      const { sm, node } = await mascot();
      sm.advance();
      sm.input('Idle_Animations').asNumber().value = 1;
      sm.advance(0.4);
      // y grows downwards, so a negative value means the mascot is off its resting place, upwards,
      // 24 frames into the move.
      expect(node('pibbo').y).toBeLessThan(-5);
    });
  });
});
