// The three category players. Effects keep no list of what they started: on stop they look in
// the registry for the sounding players of their own category.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import type { AudioPlayerManager } from './AudioPlayerManager';
import { DuvellaAudio, type VolumeTimer } from './DuvellaAudio';
import { SoundCategory, type SoundFileName, sourceCategory } from './SoundFileName';
import { stopSoundInterval } from './timers';

export const USER_VOLUME = 0.8;
export const INTERUPTION_VOLUME = 1;
/** A cross-fade starts the new track here and lowers the old one to here before stopping it. */
export const FADE_VOLUME = 0.5;
/** Settled music. */
export const MUSIC_VOLUME = 0.7;

export class SoundEffect {
  constructor(
    protected readonly registry: AudioPlayerManager,
    protected readonly category: SoundCategory,
  ) {}

  /** Silences what this player started that still sounds; a cut one-shot gives its player back. */
  stop(): void {
    for (const file of [...this.registry.players.keys()]) {
      if (sourceCategory[file as SoundFileName] !== this.category) continue;
      const handle = new DuvellaAudio(this.registry, file);
      if (!handle.isPlaying()) continue;
      handle.stop();
      this.registry.removeBySound(file);
    }
  }

  /** Plays the current track again (music only: effects are never replayed). */
  resume(): void {
    const track = this.resumable();
    if (!track || track.isPlaying()) return;
    // Its player may have been released meanwhile; the settings below go to the new one.
    this.registry.create(track.filename);
    // A track recorded while music was off was never given the settled volume and loop.
    track.setVolume(MUSIC_VOLUME);
    track.setLoopMode(true);
    track.play();
  }

  protected resumable(): DuvellaAudio | undefined {
    return undefined;
  }
}

export class SoundManagerUser extends SoundEffect {
  constructor(registry: AudioPlayerManager) {
    super(registry, SoundCategory.USER);
  }

  play(registry: AudioPlayerManager, file: SoundFileName): void {
    const handle = new DuvellaAudio(registry, file);
    handle.setVolume(USER_VOLUME);
    handle.play();
  }
}

export class SoundManagerInterup extends SoundEffect {
  constructor(registry: AudioPlayerManager) {
    super(registry, SoundCategory.INTERUPTION);
  }

  play(registry: AudioPlayerManager, file: SoundFileName): void {
    const handle = new DuvellaAudio(registry, file);
    handle.setVolume(INTERUPTION_VOLUME);
    handle.play();
  }
}

/** The music: one current track, cross-faded into the next. */
export class SoundManagerPermanent extends SoundEffect {
  currentSound: DuvellaAudio | undefined;
  previousSound: DuvellaAudio | undefined;
  isChangingPermanentSound = false;
  fadeOutTimer: VolumeTimer | undefined;
  fadeInTimer: VolumeTimer | undefined;
  /** The change waiting for its track to load, if any; only the newest request goes ahead. */
  private pending: { handle: DuvellaAudio; request: number } | undefined;
  private requests = 0;

  constructor(registry: AudioPlayerManager) {
    super(registry, SoundCategory.PERMANENT);
  }

  play(registry: AudioPlayerManager, file: SoundFileName, canPlayMusic = true): void {
    const request = ++this.requests;
    // Whatever this request does, a change still waiting for an older one is now out of date.
    this.pending = undefined;
    const handle = new DuvellaAudio(registry, file);
    if (!canPlayMusic) {
      this.currentSound = handle;
      return;
    }
    if (handle.isPlaying() || handle.filename === this.currentSound?.filename) return;
    this.pending = { handle, request };
    void handle.awaitLoaded().then((loaded) => {
      if (this.pending?.request !== request) return;
      this.pending = undefined;
      if (loaded) this.change(handle);
      else
        loggingEnvWrapper(
          LogLevel.WARN,
          'SoundManagerPermanent: music change dropped, the track did not load',
          file,
        );
    });
  }

  private change(handle: DuvellaAudio): void {
    if (this.isChangingPermanentSound) {
      this.previousSound?.stop();
      this.previousSound = undefined;
      this.clearFadeOut();
      this.clearFadeIn();
    }
    this.isChangingPermanentSound = true;
    const outgoing = this.currentSound;
    if (outgoing) {
      this.previousSound = outgoing;
      this.fadeOutTimer = outgoing.lowerVolumeSmoothly(FADE_VOLUME, () => {
        outgoing.stop();
        this.clearFadeOut();
        this.previousSound = undefined;
      });
    }
    this.currentSound = handle;
    handle.setVolume(FADE_VOLUME);
    handle.setLoopMode(true);
    handle.play();
    this.fadeInTimer = handle.increaseVolumeSmoothly(MUSIC_VOLUME, () => {
      this.clearFadeIn();
      this.isChangingPermanentSound = false;
    });
  }

  override stop(): void {
    if (this.currentSound) {
      this.currentSound.stop();
      this.currentSound.setVolume(MUSIC_VOLUME);
      this.clearFadeIn();
    }
    if (this.previousSound) {
      this.previousSound.stop();
      this.previousSound = undefined;
      this.clearFadeOut();
    }
    // A change still loading would start behind the stop; its track becomes the one to resume.
    if (this.pending) {
      this.currentSound = this.pending.handle;
      this.pending = undefined;
    }
    // Both fades are cancelled, so the change is over.
    this.isChangingPermanentSound = false;
  }

  protected override resumable(): DuvellaAudio | undefined {
    return this.currentSound;
  }

  private clearFadeOut(): void {
    stopSoundInterval(this.fadeOutTimer);
    this.fadeOutTimer = undefined;
  }

  private clearFadeIn(): void {
    stopSoundInterval(this.fadeInTimer);
    this.fadeInTimer = undefined;
  }
}
