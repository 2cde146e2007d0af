/*
 * Defines the app's `audio` service, with one factory for the platform's own player library and
 * another that builds the recordless fake.
 */
import { defineService } from '../service';
import { FakeAudio } from './fake';
import { createAudio } from './impl';
import type { Audio } from './types';

export { FakeAudio, FakeAudioPlayer } from './fake';
export { preloadAudioLibrary } from './impl';
export type {
  Audio,
  AudioMode,
  AudioPlayer,
  AudioSource,
  PlaybackStatus,
  PlayerOptions,
  Subscription,
} from './types';

export const audio = defineService<Audio>('audio', createAudio, () => new FakeAudio());
