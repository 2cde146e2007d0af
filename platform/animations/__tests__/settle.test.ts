// The draw loop of a web view stops once its state machines have settled, and starts again on
// what may move the drawing.
import { type DrawLoop, keepsDrawing, stopWhenSettled } from '../settle';

describe('keepsDrawing', () => {
  test.each([
    ['no state machine (linear animations stop by themselves)', [], true],
    ['one machine still moving', [false, true], true],
    ['a machine not heard from yet', [false, undefined], true],
    ['every machine settled', [false, false], false],
  ])('%s', (_case, moving, expected) => {
    expect(keepsDrawing(moving)).toBe(expected);
  });
});

/** A runtime view with one state machine whose advance says `moving`, run frame by frame. */
function fakeLoop() {
  const state = { moving: true, stops: 0, starts: 0 };
  const listeners = new Set<() => void>();
  const machine = {
    instance: { advanceAndApply: jest.fn((_seconds: number) => state.moving) },
    advanceAndApply(seconds: number) {
      this.instance.advanceAndApply(seconds);
    },
  };
  const loop: DrawLoop & typeof state = Object.assign(state, {
    animator: { stateMachines: [machine] },
    lastRenderTime: 1234,
    on: (_type: 'advance', callback: () => void) => void listeners.add(callback),
    off: (_type: 'advance', callback: () => void) => void listeners.delete(callback),
    stopRendering: () => void state.stops++,
    startRendering: () => void state.starts++,
  });
  /** One frame as the runtime runs it: advance the machines, report the advance. */
  const frame = async () => {
    for (const m of loop.animator!.stateMachines) m.advanceAndApply(1 / 60);
    listeners.forEach((listener) => listener());
    await Promise.resolve();
  };
  return { loop, frame, listeners };
}

describe('stopWhenSettled', () => {
  test('frames go on while the machine moves, and stop after the first settled one', async () => {
    const { loop, frame } = fakeLoop();
    stopWhenSettled(loop);
    await frame(); // the machine's advance is watched from here on
    await frame();
    expect(loop.stops).toBe(0);
    loop.moving = false;
    await frame();
    expect(loop.stops).toBe(1);
  });

  test('a wake starts the loop again from no elapsed time, and it sleeps again once settled', async () => {
    const { loop, frame } = fakeLoop();
    const watch = stopWhenSettled(loop);
    loop.moving = false;
    await frame();
    await frame();
    expect(loop.stops).toBe(1);

    watch.wake();
    expect(loop.starts).toBe(1);
    expect(loop.lastRenderTime).toBe(0);
    watch.wake(); // already awake: nothing more
    expect(loop.starts).toBe(1);
    await frame();
    expect(loop.stops).toBe(2);
  });

  test('a wake before the stop has run keeps the loop going', async () => {
    const { loop, frame, listeners } = fakeLoop();
    const watch = stopWhenSettled(loop);
    await frame();
    loop.moving = false;
    for (const m of loop.animator!.stateMachines) m.advanceAndApply(1 / 60);
    listeners.forEach((listener) => listener());
    watch.wake(); // a command in the same task as the settled frame
    await Promise.resolve();
    expect(loop.stops).toBe(0);
  });

  test('a paused machine beside a settled one does not keep the loop going', async () => {
    const { loop, frame } = fakeLoop();
    loop.animator!.stateMachines.push({
      playing: false,
      instance: { advanceAndApply: () => true },
      advanceAndApply: () => {},
    });
    stopWhenSettled(loop);
    loop.moving = false;
    await frame();
    await frame();
    expect(loop.stops).toBe(1);
  });

  test('once stopped watching, frames are left to the runtime', async () => {
    const { loop, frame, listeners } = fakeLoop();
    stopWhenSettled(loop).stop();
    expect(listeners.size).toBe(0);
    loop.moving = false;
    await frame();
    await frame();
    expect(loop.stops).toBe(0);
  });
});
