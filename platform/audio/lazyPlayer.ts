// A player whose platform player is opened on its first use, not when it is created, so modules
// may create players at load time (static rendering and jest load modules early). Where the audio
// library itself comes later (the web), what is asked before it came is kept and done on arrival.
import type { AudioPlayer as ExpoAudioPlayer } from 'expo-audio';

import type {
  AudioPlayer,
  AudioSource,
  PlaybackStatus,
  PlayerOptions,
  Subscription,
} from './types';

export interface PlayerOpener {
  /** The platform player, or nothing while the library has not come. */
  open(source: AudioSource, options: PlayerOptions | undefined): ExpoAudioPlayer | undefined;
  /**
   * Runs `then` once the library is here (at once when it is), with false when it could not be
   * fetched: the next use of a player tries again.
   */
  whenReady(then: (ready: boolean) => void): void;
}

type Listener = (status: PlaybackStatus) => void;

export class LazyPlayer implements AudioPlayer {
  private player: ExpoAudioPlayer | undefined;
  private removed = false;
  private waiting = false;
  // What was asked before the platform player existed.
  private wantedVolume: number | undefined;
  private wantedLoop: boolean | undefined;
  private wantedPlaying = false;
  private readonly early = new Map<Listener, Subscription | undefined>();

  constructor(
    private readonly source: AudioSource,
    private readonly options: PlayerOptions | undefined,
    private readonly opener: PlayerOpener,
  ) {}

  /** The platform player, opened now if the library is here; none once removed. */
  private get native(): ExpoAudioPlayer | undefined {
    if (this.removed) return undefined;
    if (this.player) return this.player;
    this.player = this.opener.open(this.source, this.options);
    if (this.player) this.applyEarly(this.player);
    else if (!this.waiting) {
      this.waiting = true;
      this.opener.whenReady((ready) => {
        this.waiting = false;
        const player = ready ? this.native : undefined;
        if (player && this.wantedPlaying) player.play();
      });
    }
    return this.player;
  }

  private applyEarly(player: ExpoAudioPlayer): void {
    if (this.wantedVolume !== undefined) player.volume = this.wantedVolume;
    if (this.wantedLoop !== undefined) player.loop = this.wantedLoop;
    for (const listener of this.early.keys()) {
      this.early.set(listener, player.addListener('playbackStatusUpdate', listener));
    }
  }

  play(): void {
    const player = this.native;
    if (player) player.play();
    else this.wantedPlaying = !this.removed;
  }

  pause(): void {
    this.wantedPlaying = false;
    this.native?.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    let player = this.native;
    if (!player && !this.removed) {
      const ready = await new Promise<boolean>((resolve) => this.opener.whenReady(resolve));
      player = ready ? this.native : undefined;
    }
    await player?.seekTo(seconds);
  }

  get volume(): number {
    return this.native?.volume ?? this.wantedVolume ?? 0;
  }

  set volume(value: number) {
    const player = this.native;
    if (player) player.volume = value;
    else this.wantedVolume = value;
  }

  get loop(): boolean {
    return this.native?.loop ?? this.wantedLoop ?? false;
  }

  set loop(value: boolean) {
    const player = this.native;
    if (player) player.loop = value;
    else this.wantedLoop = value;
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
    this.wantedPlaying = false;
    this.early.clear();
  }

  addListener(event: 'playbackStatusUpdate', listener: Listener): Subscription {
    if (this.removed) return { remove: () => {} };
    const player = this.native;
    if (player) return player.addListener(event, listener);
    this.early.set(listener, undefined);
    return {
      remove: () => {
        this.early.get(listener)?.remove();
        this.early.delete(listener);
      },
    };
  }
}
