/*
 * Plays scripted calls and replies against the two fetch-once helpers and checks what they
 * fetched, answered and kept. `MAKERS` gives both helpers one shape, so the one-key scripts run on
 * each of them, while the scripts with several keys run on `onceBy` alone. `play` hands the helper
 * a fetch whose promises stay open until a step settles them, which lets a script decide exactly
 * which calls overlap.
 */
import { once, onceBy } from '../lazy';

/**
 * The second item is the key; the third is the value that arrives or the message of the error.
 */
type Step = ['call', string] | ['arrive', string, unknown] | ['fail', string, string];
/** A call's answer so far: what it brought, `failed: <message>`, or still waiting. */
type Answer = unknown;

interface Lazy {
  call(key: string): Promise<unknown>;
  now(key: string): unknown;
}

const MAKERS: Record<'once' | 'onceBy', (fetch: (key: string) => Promise<unknown>) => Lazy> = {
  // One key only: the fetch is told it, so both helpers run the same scripts.
  once: (fetch) => {
    // The key is fixed here and the wrapper ignores the one it is given, so scripts for `once`
    // must use `x` throughout.
    const lazy = once(() => fetch('x'));
    return { call: () => lazy(), now: () => lazy.now() };
  },
  onceBy: (fetch) => {
    const lazy = onceBy(fetch);
    return { call: (key) => lazy(key), now: (key) => lazy.now(key) };
  },
};

/**
 * A zero timer fires only after the pending promise callbacks have run, so each step's answers are
 * written before the next step starts.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the steps against a fetch whose every request is answered by hand. */
async function play(make: (typeof MAKERS)[keyof typeof MAKERS], steps: Step[]) {
  const fetched: string[] = [];
  const open: { key: string; resolve: (value: unknown) => void; reject: (e: Error) => void }[] = [];
  const lazy = make((key) => {
    // Noted when the helper asks, not when the reply comes, so a repeated fetch shows up even if
    // it is never answered.
    fetched.push(key);
    return new Promise((resolve, reject) => open.push({ key, resolve, reject }));
  });
  const answers: Answer[] = [];
  for (const step of steps) {
    if (step[0] === 'call') {
      // `push` returns the new length, so the first call gets slot 0 and the second slot 1. Each
      // caller writes to its own slot, which keeps answers in call order even when replies come in
      // another order.
      const index = answers.push('waiting') - 1;
      lazy.call(step[1]).then(
        (value) => (answers[index] = value),
        (failure: Error) => (answers[index] = `failed: ${failure.message}`),
      );
    } else {
      // Picks the oldest open request for the key and takes it out, so a later reply for the same
      // key goes to the next fetch.
      const at = open.findIndex((request) => request.key === step[1]);
      // A reply to a fetch the helper never made stops the test, so a wrong script cannot pass
      // unnoticed.
      if (at < 0) throw new Error(`no fetch of ${step[1]} is under way`);
      const [request] = open.splice(at, 1);
      if (step[0] === 'arrive') request.resolve(step[2]);
      else request.reject(new Error(step[2]));
    }
    await settled();
  }
  return { lazy, fetched, answers };
}

interface Case {
  name: string;
  steps: Step[];
  fetched: string[];
  answers: Answer[];
  now: Record<string, unknown>;
}

// Scripts on the one key `x`: both helpers must pass them.
const ONE_KEY: Case[] = [
  {
    name: 'callers while a fetch is under way share it',
    steps: [
      ['call', 'x'],
      ['call', 'x'],
      ['arrive', 'x', 'A'],
    ],
    fetched: ['x'],
    answers: ['A', 'A'],
    now: { x: 'A' },
  },
  {
    name: 'what came is kept: a later call fetches nothing',
    steps: [
      ['call', 'x'],
      ['arrive', 'x', 'A'],
      ['call', 'x'],
    ],
    fetched: ['x'],
    answers: ['A', 'A'],
    now: { x: 'A' },
  },
  {
    name: 'a failure reaches every caller waiting on it and leaves nothing kept',
    steps: [
      ['call', 'x'],
      ['call', 'x'],
      ['fail', 'x', 'offline'],
    ],
    fetched: ['x'],
    answers: ['failed: offline', 'failed: offline'],
    now: { x: undefined },
  },
  {
    name: 'the call after a failure fetches again, and what that brings is kept',
    steps: [
      ['call', 'x'],
      ['fail', 'x', 'offline'],
      ['call', 'x'],
      ['arrive', 'x', 'B'],
      ['call', 'x'],
    ],
    fetched: ['x', 'x'],
    answers: ['failed: offline', 'B', 'B'],
    now: { x: 'B' },
  },
  {
    name: 'each failure in a row is forgotten: the next call asks anew',
    steps: [
      ['call', 'x'],
      ['fail', 'x', 'offline'],
      ['call', 'x'],
      ['fail', 'x', 'gone'],
      ['call', 'x'],
    ],
    fetched: ['x', 'x', 'x'],
    answers: ['failed: offline', 'failed: gone', 'waiting'],
    now: { x: undefined },
  },
  {
    name: 'an answer of undefined has come all the same',
    steps: [
      ['call', 'x'],
      ['arrive', 'x', undefined],
      ['call', 'x'],
    ],
    fetched: ['x'],
    answers: [undefined, undefined],
    now: { x: undefined },
  },
];

const KEYED: Case[] = [
  {
    name: "one key's failure leaves another key's fetch and answer alone",
    steps: [
      ['call', 'a'],
      ['call', 'b'],
      ['fail', 'a', 'offline'],
      ['arrive', 'b', 'B'],
      ['call', 'a'],
      ['call', 'b'],
    ],
    fetched: ['a', 'b', 'a'],
    answers: ['failed: offline', 'B', 'waiting', 'B'],
    now: { a: undefined, b: 'B' },
  },
  {
    name: 'each key is fetched once, and what it brought is kept under it',
    steps: [
      ['call', 'a'],
      ['call', 'b'],
      ['call', 'a'],
      ['arrive', 'b', 'B'],
      ['arrive', 'a', 'A'],
    ],
    fetched: ['a', 'b'],
    answers: ['A', 'B', 'A'],
    now: { a: 'A', b: 'B' },
  },
];

describe.each([
  ['once', ONE_KEY],
  ['onceBy', [...ONE_KEY, ...KEYED]],
] as const)('%s', (kind, cases) => {
  it.each(cases)('$name', async ({ steps, fetched, answers, now }) => {
    const played = await play(MAKERS[kind], steps);
    expect(played.fetched).toEqual(fetched);
    expect(played.answers).toEqual(answers);
    // Read after the last step. `undefined` is expected both when nothing is kept and when the
    // kept answer is itself `undefined`; `fetched` tells the two apart.
    for (const [key, value] of Object.entries(now)) expect(played.lazy.now(key)).toBe(value);
  });
});
