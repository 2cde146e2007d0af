// Every sound of the app goes through the one SoundManager: it finds the file's category and
// hands it to the music, interruption or user player. Nothing touches audio until a first request.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';

import { AudioPlayerManager } from './AudioPlayerManager';
import { SoundManagerInterup, SoundManagerPermanent, SoundManagerUser } from './SoundEffect';
import { SoundCategory, type SoundFileName, sourceCategory } from './SoundFileName';

/** The two switches: effects (user and interruption players) and music (permanent player). */
export class SoundMute {
  canPlaySound = true;
  canPlayMusic = true;

  setPlaySound(canPlaySound: boolean): void {
    this.canPlaySound = canPlaySound;
  }

  setPlayMusic(canPlayMusic: boolean): void {
    this.canPlayMusic = canPlayMusic;
  }
}

export class SoundManager extends SoundMute {
  readonly audiomanager: AudioPlayerManager;
  readonly user: SoundManagerUser;
  readonly permanent: SoundManagerPermanent;
  readonly interupt: SoundManagerInterup;
  readonly factory: Record<SoundCategory, (file: SoundFileName) => void>;

  constructor() {
    super();
    this.audiomanager = new AudioPlayerManager();
    this.user = new SoundManagerUser(this.audiomanager);
    this.permanent = new SoundManagerPermanent(this.audiomanager);
    this.interupt = new SoundManagerInterup(this.audiomanager);
    this.factory = {
      [SoundCategory.PERMANENT]: (file) => this._changePermanent(file),
      [SoundCategory.INTERUPTION]: (file) => this._playInterupt(file),
      [SoundCategory.USER]: (file) => this._playUser(file),
    };
  }

  _playUser(file: SoundFileName): void {
    if (this.canPlaySound) this.user.play(this.audiomanager, file);
  }

  _playInterupt(file: SoundFileName): void {
    if (this.canPlaySound) this.interupt.play(this.audiomanager, file);
  }

  /** Only the music switch counts here. */
  _changePermanent(file: SoundFileName): void {
    this.permanent.play(this.audiomanager, file, this.canPlayMusic);
  }

  _stopPermanent(): void {
    this.permanent.stop();
  }

  _resumePermanent(): void {
    this.permanent.resume();
  }

  _stopSound(): void {
    this.user.stop();
    this.interupt.stop();
  }

  play(file: SoundFileName): void {
    const category = sourceCategory[file];
    if (category === undefined) {
      loggingEnvWrapper(LogLevel.WARN, 'SoundManager: unknown sound', String(file));
      return;
    }
    // Opened whatever the switches say, so the file is loaded by the time it may sound.
    this.audiomanager.create(file);
    this.factory[category](file);
  }

  setSound(enabled: boolean): void {
    this.setPlaySound(enabled);
    if (!enabled) this._stopSound();
  }

  setMusic(enabled: boolean): void {
    this.setPlayMusic(enabled);
    if (enabled) this._resumePermanent();
    else this._stopPermanent();
  }

  /** The app leaves the foreground: music, then effects. */
  stop(): void {
    this._stopPermanent();
    this._stopSound();
  }

  /** Back in the foreground: the music only; cut effects stay silent. */
  resume(): void {
    if (this.canPlayMusic) this._resumePermanent();
  }
}

/** The one instance every caller uses. */
const soundManager = new SoundManager();
export default soundManager;
