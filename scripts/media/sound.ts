// Placeholder sounds. No encoder is installed here, so a WAV carries a short tone and an MP3 is
// written by hand as silent MPEG-1 Layer III frames (a silent frame needs no Huffman data).
import { hashName } from './color';

export interface ToneOptions {
  durationMs?: number;
  /** Hz; picked from the name when absent. */
  frequency?: number;
  sampleRate?: number;
  /** 0 writes silence. */
  volume?: number;
}

/** 16-bit mono PCM with a short fade in and out, so it does not click. */
export function placeholderWav(name: string, options: ToneOptions = {}): Buffer {
  const { durationMs = 300, sampleRate = 22050, volume = 0.3 } = options;
  const frequency = options.frequency ?? 330 + (hashName(name) % 440);
  const samples = Math.round((sampleRate * durationMs) / 1000);
  const fade = Math.min(samples / 2, sampleRate * 0.02);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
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
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const v = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * volume * envelope;
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return out;
}

// MPEG-1 Layer III, 32 kbit/s, 44.1 kHz, mono, no CRC: each frame holds 1152 samples.
const MP3_SAMPLE_RATE = 44100;
const MP3_BITRATE = 32000;
const SAMPLES_PER_FRAME = 1152;
export const MP3_FRAME_HEADER = Buffer.from([
  0xff,
  0xfb, // sync, MPEG-1, Layer III, no CRC
  0x10, // bitrate index 1 (32 kbit/s), 44.1 kHz, no padding
  0xc4, // mono, original
]);
export const MP3_FRAME_BYTES = Math.floor((144 * MP3_BITRATE) / MP3_SAMPLE_RATE);

/**
 * Silence: a zeroed side info (17 bytes in mono) says main data starts here with no bits in
 * either granule, so every sample decodes as 0.
 */
export function silentMp3(durationMs = 300): Buffer {
  const frames = Math.max(
    1,
    Math.ceil((durationMs / 1000) * (MP3_SAMPLE_RATE / SAMPLES_PER_FRAME)),
  );
  const out = Buffer.alloc(frames * MP3_FRAME_BYTES);
  for (let i = 0; i < frames; i++) MP3_FRAME_HEADER.copy(out, i * MP3_FRAME_BYTES);
  return out;
}
