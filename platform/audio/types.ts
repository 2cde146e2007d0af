/** A bundled asset (require), a URI, or an object with a uri. */
export type AudioSource = number | string | { uri: string };

export interface AudioMode {
  playsInSilentMode: boolean;
  shouldPlayInBackground: boolean;
  interruptionMode: 'mixWithOthers' | 'doNotMix' | 'duckOthers';
}

export interface PlayerOptions {
  /** Fetch the whole source before the player is ready. */
  downloadFirst?: boolean;
  /** Milliseconds between playback status updates. */
  updateInterval?: number;
}

export interface PlaybackStatus {
  playing: boolean;
  isLoaded: boolean;
  didJustFinish: boolean;
  currentTime: number;
  duration: number;
  loop: boolean;
}

export interface Subscription {
  remove(): void;
}

export interface AudioPlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** 0 to 1. */
  volume: number;
  loop: boolean;
  readonly playing: boolean;
  readonly isLoaded: boolean;
  /** Releases the player; it does nothing afterwards. */
  remove(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: PlaybackStatus) => void,
  ): Subscription;
}

export interface Audio {
  setAudioMode(mode: Partial<AudioMode>): Promise<void>;
  /** Cheap: the platform player is opened on the returned player's first use. */
  createPlayer(source: AudioSource, options?: PlayerOptions): AudioPlayer;
}
