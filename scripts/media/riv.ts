// Writes small `.riv` files (runtime binary format 7) for placeholder animations: artboards with
// a background and a rectangle, linear animations keyed on the rectangle, state machines, named
// text runs and nested artboards. The table of contents is empty, so only property keys the
// runtime knows may appear.

export type RivInput =
  | { type: 'bool'; name: string; value?: boolean }
  | { type: 'number'; name: string; value?: number }
  | { type: 'trigger'; name: string };

export type RivProperty = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'opacity';

export interface RivAnimation {
  name: string;
  fps?: number;
  /** In frames. */
  duration?: number;
  loop?: 'oneShot' | 'loop' | 'pingPong';
  keys?: { property: RivProperty; frames: { frame: number; value: number }[] }[];
}

export type NumberOp = '==' | '!=' | '<=' | '>=' | '<' | '>';

/** Bool input: `value` (default true). Number input: `op` and `value`. Trigger: the name alone. */
export interface RivCondition {
  input: string;
  op?: NumberOp;
  value?: boolean | number;
}

export interface RivTransition {
  /** 'entry', 'any' or an animation state's name. */
  from: string;
  /** 'exit' or an animation state's name. */
  to: string;
  conditions?: RivCondition[];
  /** Percent of the source animation that must play before leaving it. */
  exitTimePercent?: number;
  /** Mix time in milliseconds. */
  durationMs?: number;
}

export interface RivLayer {
  name?: string;
  /** Animation states, each named after (and playing) one animation. */
  states: string[];
  transitions: RivTransition[];
}

export interface RivStateMachine {
  name: string;
  inputs: RivInput[];
  layers: RivLayer[];
}

/** A text run the app can rewrite by name (no font is packaged, so it draws nothing). */
export interface RivTextRun {
  name: string;
  text?: string;
}

/** An instance of another artboard of the file, addressed by `name` as an input path. */
export interface RivNestedArtboard {
  name: string;
  /** The nested artboard's name; it must be in the same file. */
  artboard: string;
  /** One of its state machines, whose inputs become reachable at the path `name`. */
  stateMachine?: string;
}

export interface RivDocument {
  artboard: { name: string; width: number; height: number; background?: number; color?: number };
  animations: RivAnimation[];
  stateMachines: RivStateMachine[];
  textRuns?: RivTextRun[];
  nested?: RivNestedArtboard[];
}

type Value =
  { uint: number } | { f32: number } | { str: string } | { bool: boolean } | { color: number };

const PROPERTY_KEYS: Record<RivProperty, number> = {
  x: 13,
  y: 14,
  rotation: 15,
  scaleX: 16,
  scaleY: 17,
  opacity: 18,
};
const LOOPS = { oneShot: 0, loop: 1, pingPong: 2 } as const;
const OPS: Record<NumberOp, number> = { '==': 0, '!=': 1, '<=': 2, '>=': 3, '<': 4, '>': 5 };
// Exit time is on, and read as a percentage.
const EXIT_TIME_PERCENT_FLAGS = 4 | 8;

class ByteWriter {
  private readonly bytes: number[] = [];

  varuint(value: number): void {
    let v = value >>> 0;
    do {
      const byte = v & 0x7f;
      v >>>= 7;
      this.bytes.push(v ? byte | 0x80 : byte);
    } while (v);
  }

  raw(data: ArrayLike<number>): void {
    for (let i = 0; i < data.length; i++) this.bytes.push(data[i]);
  }

  value(v: Value): void {
    if ('uint' in v) this.varuint(v.uint);
    else if ('bool' in v) this.bytes.push(v.bool ? 1 : 0);
    else if ('str' in v) {
      const utf8 = new TextEncoder().encode(v.str);
      this.varuint(utf8.length);
      this.raw(utf8);
    } else {
      const view = new DataView(new ArrayBuffer(4));
      if ('f32' in v) view.setFloat32(0, v.f32, true);
      else view.setUint32(0, v.color >>> 0, true);
      this.raw(new Uint8Array(view.buffer));
    }
  }

  object(typeKey: number, properties: [number, Value][] = []): void {
    this.varuint(typeKey);
    for (const [key, value] of properties) {
      this.varuint(key);
      this.value(value);
    }
    this.varuint(0);
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const f32 = (n: number): Value => ({ f32: n });
const uint = (n: number): Value => ({ uint: n });
const str = (s: string): Value => ({ str: s });

export function writeRiv(doc: RivDocument): Uint8Array {
  return writeRivFile([doc]);
}

/** A file of several artboards; the first is the runtime's default artboard. */
export function writeRivFile(artboards: RivDocument[]): Uint8Array {
  if (!artboards.length) throw new Error('a file needs an artboard');
  const w = new ByteWriter();
  w.raw([0x52, 0x49, 0x56, 0x45]); // "RIVE"
  [7, 0, 0, 0].forEach((n) => w.varuint(n)); // major, minor, file id, empty table of contents
  w.object(23); // Backboard
  const artboardIndex = new Map(artboards.map((doc, i) => [doc.artboard.name, i]));
  for (const doc of artboards)
    writeArtboard(w, doc, (nested) => resolveNested(nested, artboards, artboardIndex));
  return w.done();
}

interface ResolvedNested {
  artboardId: number;
  stateMachine?: { id: number; inputs: RivInput[] };
}

function resolveNested(
  nested: RivNestedArtboard,
  artboards: RivDocument[],
  artboardIndex: Map<string, number>,
): ResolvedNested {
  const artboardId = artboardIndex.get(nested.artboard);
  if (artboardId === undefined) throw new Error(`${nested.name}: no artboard "${nested.artboard}"`);
  if (nested.stateMachine === undefined) return { artboardId };
  const machines = artboards[artboardId].stateMachines;
  const id = machines.findIndex((sm) => sm.name === nested.stateMachine);
  if (id < 0)
    throw new Error(
      `${nested.name}: no state machine "${nested.stateMachine}" in "${nested.artboard}"`,
    );
  return { artboardId, stateMachine: { id, inputs: machines[id].inputs } };
}

function writeArtboard(
  w: ByteWriter,
  doc: RivDocument,
  resolve: (nested: RivNestedArtboard) => ResolvedNested,
): void {
  const { name, width, height, background = 0xfff4efe6, color = 0xff6a4cff } = doc.artboard;
  // Artboard components, in index order: 0 artboard, 1 background fill, 2 its colour,
  // 3 shape (the animated object), 4 rectangle, 5 fill, 6 its colour; then the text with its
  // style and runs, then each nested artboard followed by its state machine.
  w.object(1, [
    [4, str(name)],
    [7, f32(width)],
    [8, f32(height)],
  ]);
  w.object(20, [[5, uint(0)]]);
  w.object(18, [
    [5, uint(1)],
    [37, { color: background }],
  ]);
  w.object(3, [
    [5, uint(0)],
    [13, f32(width / 2)],
    [14, f32(height / 2)],
  ]);
  w.object(7, [
    [5, uint(3)],
    [20, f32(width / 2)],
    [21, f32(height / 2)],
  ]);
  w.object(20, [[5, uint(3)]]);
  w.object(18, [
    [5, uint(5)],
    [37, { color }],
  ]);
  const SHAPE = 3;
  let next = 7;

  if (doc.textRuns?.length) {
    const text = next++;
    const style = next++;
    w.object(134, [[5, uint(0)]]); // Text
    w.object(137, [[5, uint(text)]]); // TextStylePaint
    for (const run of doc.textRuns) {
      w.object(135, [
        [4, str(run.name)],
        [5, uint(text)],
        [268, str(run.text ?? '')],
        [272, uint(style)],
      ]);
      next++;
    }
  }
  for (const nested of doc.nested ?? []) {
    const { artboardId, stateMachine } = resolve(nested);
    const host = next++;
    w.object(92, [
      [4, str(nested.name)],
      [5, uint(0)],
      [197, uint(artboardId)],
    ]);
    if (!stateMachine) continue;
    const machine = next++;
    w.object(95, [
      [5, uint(host)],
      [198, uint(stateMachine.id)],
    ]);
    // The host reaches the nested machine's inputs only through these stand-ins, each carrying
    // the input's starting value (it is applied when the nested artboard starts).
    stateMachine.inputs.forEach((input, inputId) => {
      const props: [number, Value][] = [
        [4, str(input.name)],
        [5, uint(machine)],
        [237, uint(inputId)],
      ];
      if (input.type === 'bool') w.object(123, [...props, [238, { bool: !!input.value }]]);
      else if (input.type === 'number') w.object(124, [...props, [239, f32(input.value ?? 0)]]);
      else w.object(122, props);
      next++;
    });
  }

  for (const anim of doc.animations) {
    w.object(31, [
      [55, str(anim.name)],
      [56, uint(anim.fps ?? 60)],
      [57, uint(anim.duration ?? 60)],
      [59, uint(LOOPS[anim.loop ?? 'loop'])],
    ]);
    if (!anim.keys?.length) continue;
    w.object(25, [[51, uint(SHAPE)]]);
    for (const key of anim.keys) {
      w.object(26, [[53, uint(PROPERTY_KEYS[key.property])]]);
      for (const kf of key.frames) {
        w.object(30, [
          [67, uint(kf.frame)],
          [68, uint(1)],
          [70, f32(kf.value)],
        ]);
      }
    }
  }

  const animationIndex = new Map(doc.animations.map((a, i) => [a.name, i]));
  for (const sm of doc.stateMachines) {
    w.object(53, [[55, str(sm.name)]]);
    const inputs = new Map(sm.inputs.map((input, i) => [input.name, { input, index: i }]));
    for (const input of sm.inputs) {
      if (input.type === 'bool')
        w.object(59, [
          [138, str(input.name)],
          [141, { bool: !!input.value }],
        ]);
      else if (input.type === 'number')
        w.object(56, [
          [138, str(input.name)],
          [140, f32(input.value ?? 0)],
        ]);
      else w.object(58, [[138, str(input.name)]]);
    }
    for (const layer of sm.layers) {
      w.object(57, [[138, str(layer.name ?? 'Layer 1')]]);
      // States are numbered in the order they are written: entry, any, exit, then the animations.
      const order = ['entry', 'any', 'exit', ...layer.states];
      const stateId = (s: string) => {
        const id = order.indexOf(s);
        if (id < 0) throw new Error(`${sm.name}: unknown state "${s}"`);
        return id;
      };
      order.forEach((state, id) => {
        if (id < 3) w.object([63, 62, 64][id]);
        else {
          const anim = animationIndex.get(state);
          if (anim === undefined) throw new Error(`${sm.name}: no animation "${state}"`);
          w.object(61, [[149, uint(anim)]]);
        }
        for (const t of layer.transitions.filter((t) => stateId(t.from) === id)) {
          const props: [number, Value][] = [[151, uint(stateId(t.to))]];
          if (t.exitTimePercent !== undefined) {
            props.push([152, uint(EXIT_TIME_PERCENT_FLAGS)], [160, uint(t.exitTimePercent)]);
          }
          if (t.durationMs) props.push([158, uint(t.durationMs)]);
          w.object(65, props);
          for (const c of t.conditions ?? []) writeCondition(w, sm.name, c, inputs);
        }
      });
    }
  }
}

function writeCondition(
  w: ByteWriter,
  machine: string,
  c: RivCondition,
  inputs: Map<string, { input: RivInput; index: number }>,
): void {
  const found = inputs.get(c.input);
  if (!found) throw new Error(`${machine}: unknown input "${c.input}"`);
  const inputId: [number, Value] = [155, uint(found.index)];
  if (found.input.type === 'trigger') w.object(68, [inputId]);
  else if (found.input.type === 'bool') {
    // opValue 0 passes while the input is true, 1 while it is false.
    w.object(71, [inputId, [156, uint(c.value === false ? 1 : 0)]]);
  } else {
    w.object(70, [inputId, [156, uint(OPS[c.op ?? '=='])], [157, f32(Number(c.value ?? 0))]]);
  }
}

/** A placeholder input; `state` names the state it drives (default: the input's own name). */
export type PlaceholderInput = RivInput & { state?: string };

export interface PlaceholderStateMachine {
  name: string;
  inputs?: PlaceholderInput[];
}

export interface PlaceholderArtboard {
  name: string;
  /** Default: one "State Machine 1" without inputs; [] for none. */
  stateMachines?: PlaceholderStateMachine[];
  /** Names of text runs, each starting as its own name. */
  textRuns?: string[];
  nested?: RivNestedArtboard[];
  width?: number;
  height?: number;
}

export const DEFAULT_STATE_MACHINE = 'State Machine 1';

/**
 * One placeholder artboard: each state machine has a looping "idle" state and one state per
 * input: a bool input's state plays while it is true, a number input's while it is above its
 * starting value, and a trigger's plays once and returns to idle.
 */
export function placeholderArtboard({
  name,
  stateMachines = [{ name: DEFAULT_STATE_MACHINE }],
  textRuns = [],
  nested,
  width = 300,
  height = 300,
}: PlaceholderArtboard): RivDocument {
  const spin = (to: number) => [
    {
      property: 'rotation' as const,
      frames: [
        { frame: 0, value: 0 },
        { frame: 60, value: to },
      ],
    },
  ];
  const animations: RivAnimation[] = [
    {
      name: 'idle',
      loop: 'pingPong',
      keys: [
        {
          property: 'scaleX',
          frames: [
            { frame: 0, value: 1 },
            { frame: 60, value: 0.8 },
          ],
        },
      ],
    },
  ];
  // States of the same name share their animation, across state machines too.
  const animationOf = (state: string, input: RivInput) => {
    if (animations.some((a) => a.name === state)) return;
    animations.push(
      input.type === 'trigger'
        ? { name: state, loop: 'oneShot', duration: 30, keys: spin(Math.PI) }
        : { name: state, loop: 'loop', keys: spin(2 * Math.PI) },
    );
  };

  const machines = stateMachines.map(({ name: machine, inputs = [] }): RivStateMachine => {
    const transitions: RivTransition[] = [{ from: 'entry', to: 'idle' }];
    const states = ['idle'];
    for (const { state: named, ...input } of inputs) {
      const state = named ?? input.name;
      animationOf(state, input);
      if (!states.includes(state)) states.push(state);
      if (input.type === 'bool') {
        transitions.push(
          { from: 'idle', to: state, conditions: [{ input: input.name, value: true }] },
          { from: state, to: 'idle', conditions: [{ input: input.name, value: false }] },
        );
      } else if (input.type === 'number') {
        const rest = input.value ?? 0;
        transitions.push(
          { from: 'idle', to: state, conditions: [{ input: input.name, op: '>', value: rest }] },
          { from: state, to: 'idle', conditions: [{ input: input.name, op: '<=', value: rest }] },
        );
      } else {
        transitions.push(
          { from: 'any', to: state, conditions: [{ input: input.name }] },
          { from: state, to: 'idle', exitTimePercent: 100 },
        );
      }
    }
    return {
      name: machine,
      inputs: inputs.map(({ state: _state, ...input }) => input),
      layers: [{ states, transitions }],
    };
  });

  return {
    artboard: { name, width, height, color: colorFor(name) },
    animations,
    stateMachines: machines,
    textRuns: textRuns.map((run) => ({ name: run, text: run })),
    nested,
  };
}

/** A placeholder file of several artboards; the first is the default one. */
export function placeholderRivFile(artboards: PlaceholderArtboard[]): Uint8Array {
  return writeRivFile(artboards.map(placeholderArtboard));
}

/** A placeholder file of one artboard, named after the file, with one state machine. */
export function placeholderRiv(
  name: string,
  {
    stateMachine = DEFAULT_STATE_MACHINE,
    inputs = [],
  }: { stateMachine?: string; inputs?: PlaceholderInput[] } = {},
): Uint8Array {
  return placeholderRivFile([{ name, stateMachines: [{ name: stateMachine, inputs }] }]);
}

/** An opaque ARGB colour picked from the name, so placeholders tell apart at a glance. */
function colorFor(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const r = 0x40 + (h & 0x7f);
  const g = 0x40 + ((h >> 7) & 0x7f);
  const b = 0x40 + ((h >> 14) & 0x7f);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
