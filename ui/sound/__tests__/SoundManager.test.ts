/*
 * Checks a sound manager against a fake audio platform and a fake clock: what is opened, played,
 * faded, cut or released after a request, a switch or a change of app state. A test asks for a
 * file, advances the clock so that loads settle and fade ticks run, then reads the live player's
 * state or the calls the fake recorded. The mocked table gives each file its own source, and that
 * source ties a player or a recorded call back to its file.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { AppState, type AppStateStatus } from 'react-native';

import { audio, type FakeAudio, type FakeAudioPlayer } from '@/platform/audio';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';

import {
  getFilenameWithoutExtension,
  listenAppStateForSound,
  LOAD_TIMEOUT_MS,
  SoundCategory,
  SoundFileName,
  SoundManagerClass,
  soundResources,
  sourceCategory,
} from '..';
import { stopSoundTimers } from '../timers';

// Every packaged sound stubs to the same module under jest: give each file a source of its own.
jest.mock('../soundResources', () => ({
  soundResources: new Proxy({}, { get: (_, name) => `sound:${String(name)}` }),
}));

const fake = () => audio.get() as FakeAudio;
/**
 * The table is keyed by base name, so the extension goes first: 'clicvalide.mp3' gives
 * 'sound:clicvalide' under the mock.
 */
const sourceOf = (file: string) => soundResources[file.replace(/\.mp3$/, '')];
/** The file's live player; fails when there is none or more than one. */
const playerOf = (file: string): FakeAudioPlayer => {
  const live = fake().livePlayers(sourceOf(file));
  expect(live).toHaveLength(1);
  return live[0];
};
/**
 * Counts over the whole recording, so calls made on a player that has since been released still
 * count. The source is the first recorded argument.
 */
const callsOf = (method: string, file: string) =>
  fake()
    .recorder.argsOf(method)
    .filter(([source]) => source === sourceOf(file)).length;
/**
 * Fade steps add up binary fractions that may miss 0.65 by a hair; two decimals make exact
 * comparison possible.
 */
const volumeOf = (file: string) => Number(playerOf(file).volume.toFixed(2));

/** Lets the load promises settle, then moves the clock. */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let manager: SoundManagerClass;
// Fake timers go in before any sound is requested, so that fades and load checks run on the clock
// that advance moves. A new manager starts with both switches on and no current track.
beforeEach(() => {
  jest.useFakeTimers();
  manager = new SoundManagerClass();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the sound table', () => {
  test('61 files, each with a category', () => {
    const files = Object.values(SoundFileName);
    expect(files).toHaveLength(61);
    // Two names for the same file would shrink the set below 61.
    expect(new Set(files).size).toBe(61);
    // The enum is numeric and maps back to its names; a file without a category looks up undefined
    // and fails here.
    for (const file of files) expect(SoundCategory[sourceCategory[file]]).toBeDefined();
    expect(SoundCategory[0]).toBe('PERMANENT');
    expect(SoundCategory.INTERUPTION).toBe(1);
  });

  test('every file is packaged under its base name', () => {
    // The mocked table answers to any name and lists no keys, so only the real one can show a gap.
    const { soundResources: real } = jest.requireActual('../soundResources');
    const baseNames = Object.values(SoundFileName).map(getFilenameWithoutExtension);
    // Equal lists catch both a file name without a resource and a resource without a file name.
    expect(Object.keys(real).sort()).toEqual([...baseNames].sort());
    for (const file of Object.values(SoundFileName))
      expect(existsSync(path.join(__dirname, '../../../assets/sound', file))).toBe(true);
    expect(getFilenameWithoutExtension('clicvalide.mp3')).toBe('clicvalide');
  });
});

describe('effects', () => {
  test('sound off: CLICK plays nothing, yet its player is opened and kept', async () => {
    manager.setSound(false);
    manager.play(SoundFileName.CLICK);
    await advance(0);
    expect(manager.audiomanager.get('clicvalide.mp3')).toBeDefined();
    // The full list is compared: play opens the file before the switch is consulted, and opens it
    // once.
    expect(fake().recorder.argsOf('createPlayer')).toEqual([
      [sourceOf('clicvalide.mp3'), { downloadFirst: true }],
    ]);
    expect(callsOf('player.play', 'clicvalide.mp3')).toBe(0);
  });

  test.each([
    { category: 'USER', file: SoundFileName.CLICK, volume: 0.8 },
    { category: 'INTERUPTION', file: SoundFileName.VICTORY, volume: 1 },
  ])(
    '$category sound plays from the start at $volume, also with music off',
    async ({ file, volume }) => {
      // Effects look at the sound switch alone, so music off must change nothing for either
      // category.
      manager.setMusic(false);
      manager.play(file);
      await advance(0);
      expect(fake().recorder.argsOf('player.seekTo')).toEqual([[sourceOf(file), 0]]);
      expect(playerOf(file)).toMatchObject({ playing: true, volume, loop: false });
    },
  );

  test('a finished one-shot leaves the registry; the next request opens a new player', async () => {
    manager.play(SoundFileName.LIKE);
    await advance(0);
    const first = playerOf(SoundFileName.LIKE);
    first.finish();
    expect(first.removed).toBe(true);
    expect(manager.audiomanager.players.size).toBe(0);
    manager.play(SoundFileName.LIKE);
    await advance(0);
    // Compares identity: a released player must not come back for the second request.
    expect(playerOf(SoundFileName.LIKE)).not.toBe(first);
  });

  test('asked twice in a row: one player, restarted from the beginning', async () => {
    manager.play(SoundFileName.CLICK);
    manager.play(SoundFileName.CLICK);
    await advance(0);
    // The second request finds the player already registered, while each request seeks to 0 and
    // plays: one creation, two seeks, two plays.
    expect(callsOf('createPlayer', SoundFileName.CLICK)).toBe(1);
    expect(callsOf('player.seekTo', SoundFileName.CLICK)).toBe(2);
    expect(callsOf('player.play', SoundFileName.CLICK)).toBe(2);
  });

  test('sound off cuts sounding effects and jingles; sound on replays nothing', async () => {
    manager.play(SoundFileName.CLICK);
    manager.play(SoundFileName.JINGLE_CLASSIC);
    manager.play(SoundFileName.MUSIQUEA);
    await advance(1000);
    manager.setSound(false);
    // MUSIQUEA survives because an effect player's stop skips files of another category.
    expect(
      fake()
        .players.filter((p) => p.playing)
        .map((p) => p.source),
    ).toEqual([sourceOf(SoundFileName.MUSIQUEA)]);
    manager.setSound(true);
    await advance(1000);
    expect(callsOf('player.play', SoundFileName.CLICK)).toBe(1);
    expect(callsOf('player.play', SoundFileName.JINGLE_CLASSIC)).toBe(1);
  });

  test('a player that never loads plays nothing and leaves no timer behind', async () => {
    // Bound before the spy goes in; looked up inside the mock, createPlayer would call the mock
    // again without end.
    const create = fake().createPlayer.bind(fake());
    jest.spyOn(fake(), 'createPlayer').mockImplementation((source, options) => {
      const player = create(source, options);
      player.isLoaded = false;
      return player;
    });
    manager.play(SoundFileName.CLICK);
    await advance(LOAD_TIMEOUT_MS);
    expect(jest.getTimerCount()).toBe(0);
    // Loading after the bound must not revive a request that has already given up.
    playerOf(SoundFileName.CLICK).load();
    await advance(1000);
    expect(callsOf('player.play', SoundFileName.CLICK)).toBe(0);
  });
});

describe('music', () => {
  const { MUSIQUEA, MUSIQUEB, WAITING } = SoundFileName;

  test('the first track only fades in: 0.5 to 0.7, looping', async () => {
    manager.play(MUSIQUEA);
    await advance(0);
    expect(playerOf(MUSIQUEA)).toMatchObject({ playing: true, loop: true, volume: 0.5 });
    expect(manager.permanent.isChangingPermanentSound).toBe(true);
    // Four ticks of 0.05, one each 100 ms, take 0.5 to 0.7; the last one also ends the change and
    // its interval.
    await advance(400);
    expect(volumeOf(MUSIQUEA)).toBe(0.7);
    expect(manager.permanent.isChangingPermanentSound).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('cross-fade: the old track falls to 0.5 then stops, the new one rises to 0.7', async () => {
    manager.play(MUSIQUEA);
    await advance(1000);
    manager.play(WAITING);
    const samples: [number, number, boolean][] = [];
    for (let tick = 0; tick <= 5; tick++) {
      await advance(tick === 0 ? 0 : 100);
      samples.push([volumeOf(MUSIQUEA), volumeOf(WAITING), playerOf(MUSIQUEA).playing]);
    }
    // One row per 100 ms. Both fades have 0.2 to cover, so they end on the same tick, the fifth
    // row, where the old track stops. The last row shows that nothing moves afterwards.
    expect(samples).toEqual([
      [0.7, 0.5, true],
      [0.65, 0.55, true],
      [0.6, 0.6, true],
      [0.55, 0.65, true],
      [0.5, 0.7, false],
      [0.5, 0.7, false],
    ]);
    expect(playerOf(WAITING)).toMatchObject({ playing: true, loop: true });
    expect(manager.permanent.previousSound).toBeUndefined();
    expect(manager.permanent.currentSound?.filename).toBe('attente.mp3');
  });

  test('asking for the current track restarts and fades nothing', async () => {
    manager.play(WAITING);
    await advance(1000);
    // Marks the end of the recording, so that the slice below holds only what the second request
    // caused.
    const before = fake().records().length;
    manager.play(WAITING);
    await advance(1000);
    expect(fake().records().slice(before)).toEqual([]);
    expect(volumeOf(WAITING)).toBe(0.7);
  });

  test('music off records the track silently; music on plays it, settled and looping', async () => {
    manager.setMusic(false);
    manager.play(WAITING);
    await advance(1000);
    expect(callsOf('player.play', WAITING)).toBe(0);
    // Resuming skips the fade: the recorded track gets 0.7 and its loop directly, then plays.
    manager.setMusic(true);
    await advance(0);
    expect(playerOf(WAITING)).toMatchObject({ playing: true, loop: true, volume: 0.7 });
  });

  test('sound off leaves the music free to change', async () => {
    manager.setSound(false);
    manager.play(MUSIQUEB);
    await advance(0);
    expect(playerOf(MUSIQUEB).playing).toBe(true);
  });

  test('a track asked for mid-fade: the outgoing stops at once, the incoming fades out', async () => {
    manager.play(MUSIQUEA);
    await advance(1000);
    manager.play(MUSIQUEB);
    await advance(200); // A at 0.6, B at 0.6
    manager.play(WAITING);
    await advance(0);
    // MUSIQUEA was still fading out. Only one outgoing track is kept, so it is stopped at 0.6
    // without reaching 0.5.
    expect(playerOf(MUSIQUEA).playing).toBe(false);
    // MUSIQUEB fades out from where its rise was cut, 0.6, and so needs just two ticks to reach
    // 0.5 and stop.
    expect([volumeOf(MUSIQUEB), volumeOf(WAITING)]).toEqual([0.6, 0.5]);
    await advance(200);
    expect(playerOf(MUSIQUEB).playing).toBe(false);
    await advance(200);
    expect(playerOf(WAITING)).toMatchObject({ playing: true, volume: 0.7 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('background mid-fade stops both; foreground plays the newer one at 0.7, no effect', async () => {
    // Holds the handler the listener registers, so that the test can send app states itself.
    let onChange: (state: AppStateStatus) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler;
      return { remove: jest.fn() };
    });
    // Must be set before listening: it is read as the previous state, and only leaving 'active'
    // stops the sound.
    AppState.currentState = 'active';
    listenAppStateForSound(manager);
    manager.play(MUSIQUEA);
    await advance(1000);
    manager.play(MUSIQUEB);
    manager.play(SoundFileName.VICTORY);
    await advance(200);

    onChange('background');
    expect(fake().players.filter((p) => p.playing)).toEqual([]);
    // Stopping puts the current track at the settled volume, so the half-done fade leaves no trace
    // on resume.
    expect(volumeOf(MUSIQUEB)).toBe(0.7);
    // A fade left running would show up within this second.
    await advance(1000);
    expect(fake().players.filter((p) => p.playing)).toEqual([]);

    onChange('active');
    await advance(0);
    expect(
      fake()
        .players.filter((p) => p.playing)
        .map((p) => p.source),
    ).toEqual([sourceOf(MUSIQUEB)]);
    expect(playerOf(MUSIQUEB)).toMatchObject({ volume: 0.7, loop: true });
    expect(callsOf('player.play', SoundFileName.VICTORY)).toBe(1);
  });

  test('resume with music off plays nothing', async () => {
    manager.play(MUSIQUEA);
    await advance(1000);
    manager.setMusic(false);
    manager.resume();
    await advance(0);
    expect(playerOf(MUSIQUEA).playing).toBe(false);
  });
});

describe('a track that never loads', () => {
  const { MUSIQUEA, MUSIQUEB, WAITING } = SoundFileName;

  /** Players of these files stay unloaded until a test loads them. */
  const holdLoading = (...files: string[]) => {
    // Affects only players created from here on, so it has to be called before the file is first
    // requested.
    const create = fake().createPlayer.bind(fake());
    jest.spyOn(fake(), 'createPlayer').mockImplementation((source, options) => {
      const player = create(source, options);
      if (files.some((file) => sourceOf(file) === source)) player.isLoaded = false;
      return player;
    });
  };
  const warnings = () =>
    (crashReporter.get() as FakeCrashReporter).lines.filter((line) => line.startsWith('WARN: '));

  test('the change is dropped after the bound; the playing track stays, later changes go on', async () => {
    manager.play(MUSIQUEA);
    await advance(1000);
    holdLoading(MUSIQUEB);
    manager.play(MUSIQUEB);
    // Still 100 ms inside the bound, so no warning yet; the next 100 ms reach it.
    await advance(LOAD_TIMEOUT_MS - 100);
    expect(warnings()).toEqual([]);
    await advance(100);
    expect(warnings()).toEqual([
      'WARN: SoundManagerPermanent: music change dropped, the track did not load -- orvaneduvellamusiqueb.mp3',
    ]);
    expect(jest.getTimerCount()).toBe(0);
    // Loading late starts nothing: the change is gone.
    playerOf(MUSIQUEB).load();
    await advance(1000);
    expect(callsOf('player.play', MUSIQUEB)).toBe(0);
    expect(playerOf(MUSIQUEA)).toMatchObject({ playing: true, volume: 0.7 });
    // The current track changes only once the new one has loaded, so the dropped request left
    // MUSIQUEA in place to be faded out by WAITING.
    expect(manager.permanent.currentSound?.filename).toBe(MUSIQUEA);

    manager.play(WAITING);
    await advance(400);
    expect(playerOf(WAITING)).toMatchObject({ playing: true, volume: 0.7 });
    expect(playerOf(MUSIQUEA).playing).toBe(false);
  });

  test('a track that loads within the bound still changes', async () => {
    holdLoading(MUSIQUEA);
    manager.play(MUSIQUEA);
    await advance(LOAD_TIMEOUT_MS - 1000);
    playerOf(MUSIQUEA).load();
    // The load is noticed by a repeated check, not at once, so the clock has to move.
    await advance(100);
    expect(playerOf(MUSIQUEA).playing).toBe(true);
  });

  test('a change still loading gives way to a newer request', async () => {
    holdLoading(MUSIQUEA);
    manager.play(MUSIQUEA);
    // Replaces the waiting change; when MUSIQUEA loads later, its request is no longer the pending
    // one and is ignored.
    manager.play(WAITING);
    await advance(500);
    playerOf(MUSIQUEA).load();
    await advance(1000);
    expect(callsOf('player.play', MUSIQUEA)).toBe(0);
    expect(playerOf(WAITING).playing).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopped while loading, the waiting track is the one the foreground resumes', async () => {
    holdLoading(WAITING);
    manager.play(MUSIQUEA);
    await advance(1000);
    manager.play(WAITING);
    // WAITING is still pending here, so stopping makes it the current track without playing it.
    manager.stop();
    playerOf(WAITING).load();
    await advance(1000);
    expect(fake().players.filter((p) => p.playing)).toEqual([]);
    manager.resume();
    await advance(0);
    expect(playerOf(WAITING)).toMatchObject({ playing: true, loop: true, volume: 0.7 });
    expect(playerOf(MUSIQUEA).playing).toBe(false);
  });
});

test('stopSoundTimers ends a cross-fade and a load wait half-way, and new sounds still play', async () => {
  const { MUSIQUEA, WAITING, CLICK } = SoundFileName;
  manager.play(MUSIQUEA);
  await advance(1000);
  manager.play(WAITING);
  await advance(100);
  const create = fake().createPlayer.bind(fake());
  const hold = jest.spyOn(fake(), 'createPlayer').mockImplementation((source, options) => {
    const player = create(source, options);
    player.isLoaded = false;
    return player;
  });
  manager.play(CLICK);
  await advance(0);
  // The two fades and the wait for CLICK to load.
  expect(jest.getTimerCount()).toBe(3);

  stopSoundTimers();
  expect(jest.getTimerCount()).toBe(0);
  await advance(1000);
  // Clearing the intervals runs no completion step: both volumes stay where the single tick left
  // them.
  expect([volumeOf(MUSIQUEA), volumeOf(WAITING)]).toEqual([0.65, 0.55]);

  hold.mockRestore();
  manager.play(SoundFileName.JINGLE_CLASSIC);
  await advance(0);
  expect(callsOf('player.play', SoundFileName.JINGLE_CLASSIC)).toBe(1);
});
