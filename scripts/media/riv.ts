// Writes small `.riv` files (runtime binary format 7): artboards with a background and a drawing
// (ellipses, rounded rectangles and straight-edged paths in groups, see art/shapes.ts), linear
// animations keyed on its named groups and paints, state machines, named text runs and nested
// artboards. The table of contents is empty, so only property keys the runtime knows may appear.
import type { Art, Primitive } from './art/shapes';

export type RivInput =
  | { type: 'bool'; name: string; value?: boolean }
  | { type: 'number'; name: string; value?: number }
  | { type: 'trigger'; name: string };

export type RivProperty = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'opacity';

/** Group properties take numbers (rotation in radians); a paint's `color` takes ARGB. */
export interface RivKey {
  /** A group's name or a paint's name in the drawing; default the whole drawing. */
  target?: string;
  property: RivProperty | 'color';
  frames: { frame: number; value: number }[];
}

export interface RivAnimation {
  name: string;
  fps?: number;
  /** In frames. */
  duration?: number;
  loop?: 'oneShot' | 'loop' | 'pingPong';
  keys?: RivKey[];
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

/** The group the whole drawing sits in, pivoting on the artboard's centre. */
export const ROOT = 'root';

export interface RivDocument {
  /** `background` is ARGB; 0 leaves the artboard transparent. */
  artboard: { name: string; width: number; height: number; background?: number };
  /** Drawn over the background, in the artboard's coordinates. */
  art?: Art[];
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
  const { name, width, height, background = 0 } = doc.artboard;
  w.object(1, [
    [4, str(name)],
    [7, f32(width)],
    [8, f32(height)],
  ]);
  // Component ids are indexes in the artboard's object list, the artboard being 0.
  let next = 1;
  if (background) {
    w.object(20, [[5, uint(0)]]);
    w.object(18, [
      [5, uint(1)],
      [37, { color: background }],
    ]);
    next = 3;
  }
  const targets = new Map<string, number>();
  const drawing: Art[] = [
    {
      kind: 'group',
      name: ROOT,
      x: width / 2,
      y: height / 2,
      children: [{ kind: 'group', x: -width / 2, y: -height / 2, children: doc.art ?? [] }],
    },
  ];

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
  // Nested artboards not placed in the drawing go under it, the first listed lowest.
  const placed = new Set<string>();
  const nestedByName = new Map((doc.nested ?? []).map((n) => [n.name, n]));
  const writer: ArtWriter = {
    w,
    targets,
    nested(name, parent, id) {
      const entry = nestedByName.get(name);
      if (!entry) throw new Error(`${doc.artboard.name}: no nested artboard "${name}" to place`);
      placed.add(name);
      return writeNested(w, entry, resolve(entry), parent, id);
    },
  };
  next = writeArt(writer, drawing, 0, next);
  for (const nested of [...(doc.nested ?? [])].reverse()) {
    if (!placed.has(nested.name)) next = writeNested(w, nested, resolve(nested), 0, next);
  }

  for (const anim of doc.animations) {
    w.object(31, [
      [55, str(anim.name)],
      [56, uint(anim.fps ?? 60)],
      [57, uint(anim.duration ?? 60)],
      [59, uint(LOOPS[anim.loop ?? 'loop'])],
    ]);
    // One keyed object per target, holding all of that target's keyed properties.
    const byTarget = new Map<number, RivKey[]>();
    for (const key of anim.keys ?? []) {
      const id = targets.get(key.target ?? ROOT);
      if (id === undefined) throw new Error(`${anim.name}: nothing named "${key.target}"`);
      byTarget.set(id, [...(byTarget.get(id) ?? []), key]);
    }
    for (const [id, keys] of byTarget) {
      w.object(25, [[51, uint(id)]]);
      for (const key of keys) {
        const color = key.property === 'color';
        w.object(26, [[53, uint(color ? 37 : PROPERTY_KEYS[key.property as RivProperty])]]);
        for (const kf of key.frames) {
          w.object(color ? 37 : 30, [
            [67, uint(kf.frame)],
            [68, uint(1)],
            color ? [88, { color: kf.value >>> 0 }] : [70, f32(kf.value)],
          ]);
        }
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

/** Writes a nested artboard under `parent` as object `id`; returns the next free id. */
function writeNested(
  w: ByteWriter,
  nested: RivNestedArtboard,
  { artboardId, stateMachine }: ResolvedNested,
  parent: number,
  id: number,
): number {
  let next = id + 1;
  w.object(92, [
    [4, str(nested.name)],
    [5, uint(parent)],
    [197, uint(artboardId)],
  ]);
  if (!stateMachine) return next;
  const machine = next++;
  w.object(95, [
    [5, uint(id)],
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
  return next;
}

interface ArtWriter {
  w: ByteWriter;
  /** Names of groups and paints, by component id. */
  targets: Map<string, number>;
  /** Writes the nested artboard placed at this point of the drawing. */
  nested(name: string, parent: number, id: number): number;
}

/** '#RRGGBB' as opaque ARGB. */
export const argb = (hex: string): number => (0xff000000 | parseInt(hex.slice(1, 7), 16)) >>> 0;

// Stroke caps and joins: round.
const ROUND = 1;

function writePaints(
  w: ByteWriter,
  a: Primitive,
  shape: number,
  next: number,
  targets: Map<string, number>,
): number {
  if (a.fill) {
    w.object(20, [[5, uint(shape)]]);
    w.object(18, [
      [5, uint(next)],
      [37, { color: argb(a.fill) }],
    ]);
    if (a.paintName) targets.set(a.paintName, next + 1);
    next += 2;
  }
  if (a.stroke) {
    w.object(24, [
      [5, uint(shape)],
      [47, f32(a.strokeWidth ?? 1)],
      [48, uint(ROUND)],
      [49, uint(ROUND)],
    ]);
    w.object(18, [
      [5, uint(next)],
      [37, { color: argb(a.stroke) }],
    ]);
    if (a.paintName && !a.fill) targets.set(a.paintName, next + 1);
    next += 2;
  }
  return next;
}

/**
 * Writes a drawing under `parent`, its first object getting id `next`; returns the next free id.
 * The runtime draws the first object on top, so siblings are written last to first.
 */
function writeArt(writer: ArtWriter, art: readonly Art[], parent: number, next: number): number {
  const { w, targets } = writer;
  const deg = Math.PI / 180;
  for (const a of [...art].reverse()) {
    if (a.kind === 'nested') {
      next = writer.nested(a.name, parent, next);
      continue;
    }
    const id = next++;
    if (a.kind === 'group') {
      const props: [number, Value][] = [[5, uint(parent)]];
      if (a.name) props.unshift([4, str(a.name)]);
      if (a.x) props.push([13, f32(a.x)]);
      if (a.y) props.push([14, f32(a.y)]);
      if (a.rotate) props.push([15, f32(a.rotate * deg)]);
      if ((a.scaleX ?? 1) !== 1) props.push([16, f32(a.scaleX!)]);
      if ((a.scaleY ?? 1) !== 1) props.push([17, f32(a.scaleY!)]);
      if ((a.opacity ?? 1) !== 1) props.push([18, f32(a.opacity!)]);
      w.object(2, props);
      if (a.name) targets.set(a.name, id);
      next = writeArt(writer, a.children, id, next);
      continue;
    }
    const path = next++;
    if (a.kind === 'ellipse') {
      w.object(3, [
        [5, uint(parent)],
        [13, f32(a.cx)],
        [14, f32(a.cy)],
        [15, f32((a.rotate ?? 0) * deg)],
      ]);
      w.object(4, [
        [5, uint(id)],
        [20, f32(2 * a.rx)],
        [21, f32(2 * a.ry)],
      ]);
    } else if (a.kind === 'rect') {
      w.object(3, [
        [5, uint(parent)],
        [13, f32(a.x + a.w / 2)],
        [14, f32(a.y + a.h / 2)],
      ]);
      w.object(7, [
        [5, uint(id)],
        [20, f32(a.w)],
        [21, f32(a.h)],
        [31, f32(a.r ?? 0)],
      ]);
    } else {
      w.object(3, [[5, uint(parent)]]);
      w.object(16, [
        [5, uint(id)],
        [32, { bool: a.closed !== false }],
      ]);
      for (const [x, y] of a.points) {
        w.object(5, [
          [5, uint(path)],
          [24, f32(x)],
          [25, f32(y)],
        ]);
        next++;
      }
    }
    next = writePaints(w, a, id, next, targets);
  }
  return next;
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

/**
 * An input and the state it drives (`state`, default the input's own name). A number input with
 * `choices` gets a layer of its own instead, with one state per choice named `state_value`, held
 * while the input equals that value. A bool input that is `once` plays its state through when set,
 * then returns to idle.
 */
export type SceneInput = RivInput & { state?: string; choices?: readonly number[]; once?: boolean };

export interface SceneStateMachine {
  name: string;
  inputs?: SceneInput[];
}

export interface SceneArtboard {
  name: string;
  /** Default: one "State Machine 1" without inputs; [] for none. */
  stateMachines?: SceneStateMachine[];
  /** Names of text runs, each starting as its own name. */
  textRuns?: string[];
  nested?: RivNestedArtboard[];
  width?: number;
  height?: number;
  /** ARGB; default transparent. */
  background?: number;
  art?: Art[];
  /**
   * Animations by state name ("idle" included); a state without one gets a default: a slow
   * breath of the whole drawing for idle, a turn for the others.
   */
  animations?: RivAnimation[];
}

export const DEFAULT_STATE_MACHINE = 'State Machine 1';

/** The state a choice of a number input holds. */
export const choiceState = (state: string, value: number): string => `${state}_${value}`;

const HUB = 'choose';

/**
 * One artboard: each state machine has a looping "idle" state and one state per input: a bool
 * input's state plays while it is true, a number input's while it is above its starting value,
 * and a trigger's plays once and returns to idle. Inputs with choices get a layer each.
 */
export function sceneArtboard({
  name,
  stateMachines = [{ name: DEFAULT_STATE_MACHINE }],
  textRuns = [],
  nested,
  width = 300,
  height = 300,
  background,
  art,
  animations: given = [],
}: SceneArtboard): RivDocument {
  const turn = (to: number) => [
    {
      property: 'rotation' as const,
      frames: [
        { frame: 0, value: 0 },
        { frame: 60, value: to },
      ],
    },
  ];
  const animations: RivAnimation[] = [...given];
  const ensure = (anim: RivAnimation) => {
    if (!animations.some((a) => a.name === anim.name)) animations.push(anim);
  };
  ensure({
    name: 'idle',
    loop: 'pingPong',
    duration: 90,
    keys: [
      {
        property: 'scaleY',
        frames: [
          { frame: 0, value: 1 },
          { frame: 90, value: 0.96 },
        ],
      },
    ],
  });
  // A hub with nothing keyed: values stay as the last choice left them.
  const hubAnimation = () => ensure({ name: HUB, loop: 'oneShot', duration: 1 });

  const machines = stateMachines.map(({ name: machine, inputs = [] }): RivStateMachine => {
    const transitions: RivTransition[] = [{ from: 'entry', to: 'idle' }];
    const states = ['idle'];
    const layers: RivLayer[] = [];
    for (const { state: named, choices, once, ...input } of inputs) {
      const state = named ?? input.name;
      if (input.type === 'number' && choices) {
        hubAnimation();
        const chosen = choices.map((v) => choiceState(state, v));
        chosen.forEach((s) => ensure({ name: s, loop: 'oneShot', duration: 1 }));
        layers.push({
          name: state,
          states: [HUB, ...chosen],
          transitions: [
            { from: 'entry', to: HUB },
            ...choices.flatMap((value, i): RivTransition[] => [
              { from: HUB, to: chosen[i], conditions: [{ input: input.name, op: '==', value }] },
              { from: chosen[i], to: HUB, conditions: [{ input: input.name, op: '!=', value }] },
            ]),
          ],
        });
        continue;
      }
      ensure(
        input.type === 'trigger' || once
          ? { name: state, loop: 'oneShot', duration: 30, keys: turn(Math.PI) }
          : { name: state, loop: 'loop', keys: turn(2 * Math.PI) },
      );
      if (!states.includes(state)) states.push(state);
      if (input.type === 'bool') {
        transitions.push(
          { from: 'idle', to: state, conditions: [{ input: input.name, value: true }] },
          once
            ? { from: state, to: 'idle', exitTimePercent: 100 }
            : { from: state, to: 'idle', conditions: [{ input: input.name, value: false }] },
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
      inputs: inputs.map(({ state: _s, choices: _c, once: _o, ...input }) => input),
      layers: [{ states, transitions }, ...layers],
    };
  });

  return {
    artboard: { name, width, height, background },
    art,
    animations,
    stateMachines: machines,
    textRuns: textRuns.map((run) => ({ name: run, text: run })),
    nested,
  };
}

/** A file of several artboards; the first is the default one. */
export function sceneRivFile(artboards: SceneArtboard[]): Uint8Array {
  return writeRivFile(artboards.map(sceneArtboard));
}

/** A file of one artboard, named after the file, with one state machine. */
export function sceneRiv(
  name: string,
  {
    stateMachine = DEFAULT_STATE_MACHINE,
    inputs = [],
    ...board
  }: { stateMachine?: string; inputs?: SceneInput[] } & Omit<
    SceneArtboard,
    'name' | 'stateMachines'
  > = {},
): Uint8Array {
  return sceneRivFile([{ name, stateMachines: [{ name: stateMachine, inputs }], ...board }]);
}
