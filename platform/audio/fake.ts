/*
 * Stands in for audio with players that hold their state in plain fields and make no sound.
 * FakeAudio hands its own recorder to the players it creates, so calls on it and on them form one
 * record in order. Time does not pass by itself: a test moves a player along with load, finish or
 * emit, and emit is what sends a status to listeners.
 */
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import type {
  Audio,
  AudioMode,
  AudioPlayer,
  AudioSource,
  PlaybackStatus,
  PlayerOptions,
  Subscription,
} from './types';

export class FakeAudioPlayer implements AudioPlayer {
  volume = 1;
  loop = false;
  playing = false;
  /** Loaded at once unless a test says otherwise. */
  isLoaded = true;
  removed = false;
  currentTime = 0;
  private readonly listeners = new Set<(status: PlaybackStatus) => void>();

  constructor(
    readonly source: AudioSource,
    readonly options: PlayerOptions | undefined,
    private readonly recorder: Recorder,
  ) {}

  play(): void {
    this.recorder.record('player.play', this.source);
    // After removal the call is still recorded but does not start playback.
    if (!this.removed) this.playing = true;
  }

  pause(): void {
    this.recorder.record('player.pause', this.source);
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.recorder.record('player.seekTo', this.source, seconds);
    this.currentTime = seconds;
  }

  remove(): void {
    this.recorder.record('player.remove', this.source);
    this.removed = true;
    this.playing = false;
    this.listeners.clear();
  }

  addListener(
    _event: 'playbackStatusUpdate',
    listener: (status: PlaybackStatus) => void,
  ): Subscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** Reports a status to the listeners, built from the player's state and `change`. */
  emit(change: Partial<PlaybackStatus> = {}): void {
    // The change is spread last and wins over the player's own values without altering them:
    // emit({ playing: false }) leaves the player's playing field as it was.
    const status: PlaybackStatus = {
      playing: this.playing,
      isLoaded: this.isLoaded,
      didJustFinish: false,
      currentTime: this.currentTime,
      duration: 1,
      loop: this.loop,
      ...change,
    };
    // Copied first, so a listener may remove itself or others without changing who hears this
    // status.
    [...this.listeners].forEach((listener) => listener(status));
  }

  /** The player finishes loading. */
  load(): void {
    this.isLoaded = true;
    this.emit();
  }

  /** Playback reaches the end, as a one-shot sound would. */
  finish(): void {
    // A looping player reports the end yet keeps playing.
    if (!this.loop) this.playing = false;
    this.emit({ didJustFinish: true });
  }
}

export class FakeAudio implements Audio, Inspectable {
  readonly recorder = new Recorder();
  /**
   * Removed players stay in the list; livePlayers leaves them out.
   */
  readonly players: FakeAudioPlayer[] = [];
  mode: Partial<AudioMode> | undefined;
  /** Set to make setAudioMode reject with it. */
  failAudioMode: Error | undefined;

  async setAudioMode(mode: Partial<AudioMode>): Promise<void> {
    this.recorder.record('setAudioMode', mode);
    // On failure the previous mode is kept.
    if (this.failAudioMode) throw this.failAudioMode;
    this.mode = mode;
  }

  createPlayer(source: AudioSource, options?: PlayerOptions): FakeAudioPlayer {
    this.recorder.record('createPlayer', source, options);
    const player = new FakeAudioPlayer(source, options, this.recorder);
    this.players.push(player);
    return player;
  }

  /** Players of one source that are not removed. */
  livePlayers(source: AudioSource): FakeAudioPlayer[] {
    return this.players.filter((player) => player.source === source && !player.removed);
  }

  records() {
    return this.recorder.records();
  }
}
