// A handle on one file, built per request; it acts on whatever player the registry holds for the
// file at the time, so a handle outlives the release and reopening of that player.
import type { AudioPlayer } from '@/platform/audio';

import type { AudioPlayerManager } from './AudioPlayerManager';
import { type SoundTimer, startSoundInterval } from './timers';

/** Smooth volume changes move by this much per tick. */
export const VOLUME_STEP = 0.05;
export const VOLUME_TICK_MS = 100;
// Float steps never land exactly on the target.
const EPSILON = 1e-6;

export type VolumeTimer = SoundTimer;

export class DuvellaAudio {
  constructor(
    private readonly registry: AudioPlayerManager,
    readonly filename: string,
  ) {}

  private get player(): AudioPlayer | undefined {
    return this.registry.get(this.filename);
  }

  setVolume(volume: number): void {
    const player = this.player;
    if (player) player.volume = Math.min(1, Math.max(0, volume));
  }

  setLoopMode(loop: boolean): void {
    const player = this.player;
    if (player) player.loop = loop;
  }

  /** From the beginning, once the player has loaded. */
  play(): void {
    void this.registry.play(this.filename);
  }

  /** Keeps the registry's player, so that music can resume on it. */
  stop(): void {
    this.player?.pause();
  }

  isPlaying(): boolean {
    return this.player?.playing ?? false;
  }

  /** True once loaded; false when the player did not load in time (see the registry). */
  awaitLoaded(): Promise<boolean> {
    return this.registry.awaitLoaded(this.filename);
  }

  lowerVolumeSmoothly(target: number, done: () => void): VolumeTimer {
    return this.moveVolume(target, -VOLUME_STEP, done);
  }

  increaseVolumeSmoothly(target: number, done: () => void): VolumeTimer {
    return this.moveVolume(target, VOLUME_STEP, done);
  }

  /** `done` runs on every tick once the target is reached, until the caller cancels the timer. */
  private moveVolume(target: number, step: number, done: () => void): VolumeTimer {
    return startSoundInterval(() => {
      const player = this.player;
      if (!player) return done();
      // What is left to go in the step's direction; a volume already past the target stays.
      const remaining = (target - player.volume) * Math.sign(step);
      if (remaining <= EPSILON) return done();
      if (remaining <= Math.abs(step) + EPSILON) {
        player.volume = target;
        return done();
      }
      player.volume += step;
    }, VOLUME_TICK_MS);
  }
}
