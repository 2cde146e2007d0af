// expo-audio on native and web. A player is opened on its first use, not when it is created, so
// modules may create players at load time (static rendering and jest load modules early).
import {
  type AudioPlayer as ExpoAudioPlayer,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import type {
  Audio,
  AudioPlayer,
  AudioSource,
  PlaybackStatus,
  PlayerOptions,
  Subscription,
} from './types';

const noSubscription: Subscription = { remove: () => {} };

class LazyPlayer implements AudioPlayer {
  private player: ExpoAudioPlayer | undefined;
  private removed = false;

  constructor(
    private readonly source: AudioSource,
    private readonly options: PlayerOptions | undefined,
  ) {}

  /** The platform player, opened now if need be; none once removed. */
  private get native(): ExpoAudioPlayer | undefined {
    if (this.removed) return undefined;
    return (this.player ??= createAudioPlayer(this.source, this.options));
  }

  play(): void {
    this.native?.play();
  }

  pause(): void {
    this.native?.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    await this.native?.seekTo(seconds);
  }

  get volume(): number {
    return this.native?.volume ?? 0;
  }

  set volume(value: number) {
    const player = this.native;
    if (player) player.volume = value;
  }

  get loop(): boolean {
    return this.native?.loop ?? false;
  }

  set loop(value: boolean) {
    const player = this.native;
    if (player) player.loop = value;
  }

  get playing(): boolean {
    return this.native?.playing ?? false;
  }

  get isLoaded(): boolean {
    return this.native?.isLoaded ?? false;
  }

  remove(): void {
    this.player?.remove();
    this.player = undefined;
    this.removed = true;
  }

  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: PlaybackStatus) => void,
  ): Subscription {
    return this.native?.addListener(event, listener) ?? noSubscription;
  }
}

export const createAudio = (): Audio => ({
  setAudioMode: (mode) => setAudioModeAsync(mode),
  createPlayer: (source, options) => new LazyPlayer(source, options),
});
