// The media the app registers by name. `npm run media` draws every entry whose file is missing.
// Files are relative to
// assets/images, assets/sound and assets/animations; the extension picks the format.
import { animations } from './manifest/animations';
import { pictures } from './manifest/pictures';
import { sounds } from './manifest/sounds';
import type { SceneArtboard, SceneInput } from './riv';
import type { SoundKind } from './sound';

export interface PictureEntry {
  /** .png or .svg */
  file: string;
  width?: number;
  height?: number;
}

export interface SoundEntry {
  /** .mp3 or .wav */
  file: string;
  /** What it sounds like (default a tap). */
  kind?: SoundKind;
  durationMs?: number;
}

export interface AnimationEntry {
  /** .riv */
  file: string;
  /** One artboard named after the file, with this state machine and inputs... */
  stateMachine?: string;
  inputs?: SceneInput[];
  /** ...or these artboards (the first is the default one). */
  artboards?: SceneArtboard[];
}

export interface MediaManifest {
  pictures: PictureEntry[];
  sounds: SoundEntry[];
  animations: AnimationEntry[];
}

// One list per kind, each kept by the code that registers those names.
export const manifest: MediaManifest = { pictures, sounds, animations };
