// The web runtime draws a frame only when the artboard changed, but it asks for a frame and
// advances every state machine at each vsync for as long as the view lives, though a machine
// that has settled says so (its advance returns false). Once every machine of a view has settled
// the view's loop stops; a command, a resize or a new layout starts it again.

/** After a frame: whether the loop goes on, from what each state machine's advance said. */
export function keepsDrawing(moving: readonly (boolean | undefined)[]): boolean {
  // Without a state machine the runtime plays linear animations, which stop by themselves; a
  // machine not heard from yet may still move.
  return moving.length === 0 || moving.some((m) => m !== false);
}

/** What of the runtime's view the rule reads and drives (its private loop state included). */
export interface DrawLoop {
  animator?: { stateMachines: Machine[] };
  lastRenderTime?: number;
  on(type: 'advance', callback: () => void): void;
  off(type: 'advance', callback: () => void): void;
  stopRendering(): void;
  startRendering(): void;
}

interface Machine {
  /** A paused machine is not advanced, and has no say. */
  playing?: boolean;
  instance: { advanceAndApply(seconds: number): boolean };
  advanceAndApply(seconds: number): void;
}

export interface SettleWatch {
  /** Starts the loop again if it stopped: call after anything that may move the drawing. */
  wake(): void;
  /** Stops watching (the view is gone). */
  stop(): void;
}

/** Stops `loop`'s frames once each of its state machines has settled. */
export function stopWhenSettled(loop: DrawLoop): SettleWatch {
  const moving = new WeakMap<Machine, boolean>();
  const watched = new WeakSet<Machine>();
  let asleep = false;
  // The runtime's wrapper drops what the machine's advance returns: it is kept here.
  const watch = (machine: Machine) => {
    if (watched.has(machine)) return;
    watched.add(machine);
    machine.advanceAndApply = (seconds) => {
      moving.set(machine, machine.instance.advanceAndApply(seconds));
    };
  };
  const afterAdvance = () => {
    // A frame is running: the loop is awake, whoever started it (the view's resize does).
    asleep = false;
    const machines = (loop.animator?.stateMachines ?? []).filter((m) => m.playing !== false);
    machines.forEach(watch);
    if (keepsDrawing(machines.map((m) => moving.get(m)))) return;
    asleep = true;
    // The frame under way still draws and then asks for the next one: that one is cancelled.
    queueMicrotask(() => {
      if (asleep) loop.stopRendering();
    });
  };
  loop.on('advance', afterAdvance);
  return {
    wake() {
      if (!asleep) return;
      asleep = false;
      for (const machine of loop.animator?.stateMachines ?? []) moving.delete(machine);
      // As after a hidden tab: the first frame back advances by nothing, not by the whole sleep,
      // so a state entered now plays from its start.
      loop.lastRenderTime = 0;
      loop.startRendering();
    },
    stop() {
      loop.off('advance', afterAdvance);
    },
  };
}
