// The sound code's intervals (volume fades, load checks), kept so that tests can end them all: a
// fade whose stop never comes would tick for ever. Imports nothing, so the jest setup can load it.

export type SoundTimer = ReturnType<typeof setInterval>;

const running = new Set<SoundTimer>();

export function startSoundInterval(tick: () => void, ms: number): SoundTimer {
  const timer = setInterval(tick, ms);
  running.add(timer);
  return timer;
}

export function stopSoundInterval(timer: SoundTimer | undefined): void {
  if (timer === undefined) return;
  clearInterval(timer);
  running.delete(timer);
}

/** Tests: ends every interval still running, so none outlives its test. */
export function stopSoundTimers(): void {
  running.forEach((timer) => clearInterval(timer));
  running.clear();
}
