// One platform player per sound file. A file never has two players, so a sound never overlaps
// itself: asking for it again while it sounds rewinds it.
import { audio, type AudioPlayer, type Subscription } from '@/platform/audio';

import { getFilenameWithoutExtension } from './SoundFileName';
import { soundResources } from './soundResources';
import { startSoundInterval, stopSoundInterval } from './timers';

/** How often a player that is still loading is checked. */
export const LOAD_POLL_MS = 100;
/** A player that has not loaded by then is given up on: the request that waits for it is dropped. */
export const LOAD_TIMEOUT_MS = 10_000;

export interface PlayerEntry {
  player: AudioPlayer;
  subscription: Subscription;
}

/** Resolves true once the player is loaded, false when it is not after `timeoutMs`. */
function waitLoaded(player: AudioPlayer, timeoutMs: number, stillWanted: () => boolean) {
  if (player.isLoaded) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    let waited = 0;
    const timer = startSoundInterval(() => {
      waited += LOAD_POLL_MS;
      if (player.isLoaded) {
        stopSoundInterval(timer);
        resolve(true);
      } else if (!stillWanted() || waited >= timeoutMs) {
        stopSoundInterval(timer);
        resolve(false);
      }
    }, LOAD_POLL_MS);
  });
}

export class AudioPlayerManager {
  readonly players = new Map<string, PlayerEntry>();

  get(file: string): AudioPlayer | undefined {
    return this.players.get(file)?.player;
  }

  create(file: string): AudioPlayer {
    const existing = this.get(file);
    if (existing) return existing;
    const source = soundResources[getFilenameWithoutExtension(file)];
    const player = audio.get().createPlayer(source, { downloadFirst: true });
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      const finished = status.didJustFinish && !player.loop;
      if (finished || !this.players.has(file)) this.remove(player);
    });
    this.players.set(file, { player, subscription });
    return player;
  }

  /**
   * Resolves once the file's player has loaded: true, or false when it has not after
   * `timeoutMs` or was released meanwhile. Never rejects.
   */
  awaitLoaded(file: string, timeoutMs = LOAD_TIMEOUT_MS): Promise<boolean> {
    const player = this.create(file);
    return waitLoaded(player, timeoutMs, () => this.get(file) === player);
  }

  /**
   * Rewinds and starts the file, once loaded; resolves with the player as soon as the rewind is
   * done. A looping player that already plays is left as it is.
   */
  async play(file: string): Promise<AudioPlayer> {
    const player = this.create(file);
    if (player.loop && player.playing) return player;
    try {
      await player.seekTo(0);
    } catch {
      return player;
    }
    const start = () => {
      try {
        player.play();
      } catch {
        // A player that cannot start stays silent; the request has no one to tell.
      }
    };
    if (player.isLoaded) start();
    else
      void waitLoaded(player, LOAD_TIMEOUT_MS, () => this.get(file) === player).then((loaded) => {
        if (loaded) start();
      });
    return player;
  }

  removeBySound(file: string): void {
    this.remove(this.get(file));
  }

  remove(player: AudioPlayer | undefined): void {
    if (!player) return;
    for (const [file, entry] of [...this.players]) {
      if (entry.player !== player) continue;
      entry.subscription.remove();
      this.players.delete(file);
    }
    player.remove();
  }
}
