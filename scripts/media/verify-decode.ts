// tsx scripts/media/verify-decode.ts: decodes the sound formats we write in headless chromium
// (about:blank, no server, no network) and prints what the browser made of them. Exits 1 on failure.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { mp3, synthesise, wav } from './sound';

/**
 * The variable wins over the search. `which` ends its line with a newline, hence the trim, and
 * execFileSync throws when it finds nothing, which rejects verifyDecode before a browser starts.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export interface DecodeReport {
  ok: boolean;
  duration?: number;
  peak?: number;
  error?: string;
}

/** Runs in the page: decodes base64 audio with the Web Audio decoder. */
async function decodeInPage(base64: string): Promise<DecodeReport> {
  // atob gives one character per byte, so its char code is the byte. The function is sent to the
  // page as source text and can use nothing from this module's scope.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const context = new OfflineAudioContext(1, 44100, 44100);
  try {
    const audio = await context.decodeAudioData(bytes.buffer);
    let peak = 0;
    // Measures the first channel alone; a peak near 0 means the sound decoded to silence.
    for (const v of audio.getChannelData(0)) peak = Math.max(peak, Math.abs(v));
    return { ok: true, duration: audio.duration, peak };
  } catch (e) {
    // A failed decode becomes a report, so the other format is still tried.
    return { ok: false, error: String(e) };
  }
}

export async function verifyDecode(): Promise<Record<string, DecodeReport>> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    const tone = synthesise('success', 500);
    const samples = { mp3: mp3(tone), wav: wav(tone) };
    const reports: Record<string, DecodeReport> = {};
    for (const [kind, bytes] of Object.entries(samples)) {
      // The bytes cross into the page as base64 because arguments of evaluate are serialised.
      reports[kind] = await page.evaluate(decodeInPage, bytes.toString('base64'));
    }
    return reports;
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  verifyDecode().then(
    (reports) => {
      console.log(JSON.stringify(reports, null, 2));
      // Setting exitCode instead of calling exit lets the printed report drain first.
      if (!Object.values(reports).every((r) => r.ok)) process.exitCode = 1;
    },
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
