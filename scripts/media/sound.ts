// Short synthesised sounds by kind, and quiet loops for the music, as 16-bit mono PCM; written as
// WAV by hand or as MP3 with lamejs (a pure-JS encoder, so it runs wherever Node does). Noise comes
// from a seeded generator: the same entry always gives the same bytes.
import { readFileSync } from 'node:fs';

export const SAMPLE_RATE = 44100;

/** A seed from a name (FNV-1a), so sounds of one kind differ a little from each other. */
export function seedOf(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

export type SoundKind =
  'tap' | 'success' | 'failure' | 'coins' | 'transition' | 'chime' | 'voice' | 'music';

type Voice = { at: number; length: number; from: number; to?: number; volume?: number };

const semitone = (base: number, steps: number) => base * 2 ** (steps / 12);

/** Seconds → a note list for each kind: pitch glides from `from` to `to` Hz. */
function notes(
  kind: Exclude<SoundKind, 'music' | 'transition'>,
  seconds: number,
  seed: number,
): Voice[] {
  const step = (count: number) => seconds / count;
  switch (kind) {
    case 'tap':
      return [{ at: 0, length: Math.min(seconds, 0.06), from: 1200, to: 700 }];
    case 'success':
      return [0, 4, 7, 12].map((s, i) => ({
        at: i * step(5),
        length: step(5) * 1.6,
        from: semitone(523, s),
      }));
    case 'failure':
      return [0, -3, -7].map((s, i) => ({
        at: i * step(3.5),
        length: step(3.5) * 1.4,
        from: semitone(392, s),
        to: semitone(392, s - 1),
      }));
    case 'coins':
      return [0, 1, 2].map((i) => ({
        at: i * step(4),
        length: step(4),
        from: semitone(1319, i * 5),
      }));
    case 'chime':
      return [
        { at: 0, length: seconds * 0.6, from: 880 },
        { at: seconds * 0.3, length: seconds * 0.7, from: 1319 },
      ];
    case 'voice': {
      // A chirp up or down, pitched by the seed.
      const base = semitone(420, seed % 9);
      return [{ at: 0, length: seconds, from: base, to: seed & 16 ? base * 1.5 : base / 1.4 }];
    }
  }
}

/** The sound of `kind`, `durationMs` long, at most half of full scale. */
export function synthesise(kind: SoundKind, durationMs: number, seed = 1): Int16Array {
  const seconds = durationMs / 1000;
  const out = new Float32Array(Math.round(SAMPLE_RATE * seconds));
  if (kind === 'music') music(out);
  else if (kind === 'transition') whoosh(out, seed);
  else for (const v of notes(kind, seconds, seed)) tone(out, v);
  return Int16Array.from(out, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 0.5 * 32767));
}

/** A sine with a quick attack and an exponential tail, mixed into `out`. */
function tone(out: Float32Array, { at, length, from, to = from, volume = 0.8 }: Voice): void {
  const start = Math.round(at * SAMPLE_RATE);
  const count = Math.min(out.length - start, Math.round(length * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / count;
    phase += (2 * Math.PI * (from + (to - from) * t)) / SAMPLE_RATE;
    const envelope = Math.min(1, i / (SAMPLE_RATE * 0.005)) * Math.exp(-4 * t) * (1 - t);
    out[start + i] += volume * envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase));
  }
}

/** Filtered noise swelling and fading: a swipe. */
function whoosh(out: Float32Array, seed: number): void {
  let state = seed >>> 0 || 1;
  let low = 0;
  for (let i = 0; i < out.length; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const t = i / out.length;
    const cutoff = 0.02 + 0.2 * Math.sin(Math.PI * t);
    low += cutoff * ((state / 2 ** 32) * 2 - 1 - low);
    out[i] = 1.6 * low * Math.sin(Math.PI * t);
  }
}

/** A soft four-chord arpeggio that fills `out` and ends where it starts, so it loops. */
function music(out: Float32Array): void {
  const chords = [
    [0, 4, 7],
    [-3, 0, 4],
    [-7, -3, 0],
    [-5, -1, 2],
  ];
  const beats = 16;
  const beat = out.length / SAMPLE_RATE / beats;
  for (let b = 0; b < beats; b++) {
    const chord = chords[Math.floor((b * chords.length) / beats)];
    tone(out, {
      at: b * beat,
      length: beat * 0.95,
      from: semitone(440, chord[b % 3]),
      volume: 0.35,
    });
    if (b % 4 === 0)
      tone(out, { at: b * beat, length: beat * 3.8, from: semitone(110, chord[0]), volume: 0.3 });
  }
}

/** 16-bit mono PCM in a RIFF/WAVE container. */
export function wav(samples: Int16Array, sampleRate = SAMPLE_RATE): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((v, i) => out.writeInt16LE(v, 44 + i * 2));
  return out;
}

interface Mp3Encoder {
  encodeBuffer(samples: Int16Array): Int8Array;
  flush(): Int8Array;
}
type Lame = { Mp3Encoder: new (channels: number, rate: number, kbps: number) => Mp3Encoder };

let lame: Lame | undefined;

// The package's CommonJS entry is a browser script that only sets a global, so it is evaluated
// here and its global returned.
function loadLame(): Lame {
  if (!lame) {
    const source = readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
    lame = new Function(`${source}\nreturn lamejs;`)() as Lame;
  }
  return lame;
}

export const MP3_KBPS = 64;

/** MPEG-1 Layer III, 44.1 kHz mono. */
export function mp3(samples: Int16Array): Buffer {
  const encoder = new (loadLame().Mp3Encoder)(1, SAMPLE_RATE, MP3_KBPS);
  const bytes = (frames: Int8Array) => Buffer.from(frames.buffer, frames.byteOffset, frames.length);
  const parts: Buffer[] = [];
  for (let i = 0; i < samples.length; i += 1152) {
    parts.push(bytes(encoder.encodeBuffer(samples.subarray(i, i + 1152))));
  }
  parts.push(bytes(encoder.flush()));
  return Buffer.concat(parts);
}
