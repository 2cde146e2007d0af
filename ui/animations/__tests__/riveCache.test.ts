/*
 * Runs the Rive file cache against an in-memory storage, file system, network and crash reporter,
 * and judges it by the paths, records, calls and log lines it leaves. Tests either seed a file
 * with its record, as if downloaded earlier, or put a remote body in the fake file system and let
 * a lookup fetch it. Age checks depend on a clock frozen before each test, so a seeded timestamp
 * sits an exact distance from the 7-day limit. Tests about running downloads hold one open, look
 * at the disk meanwhile, then release or fail it.
 */
import { storage } from '@/core/storage';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { FakeFileSystem, fileSystem } from '@/platform/fileSystem';
import { createFileSystem as createWebFileSystem } from '@/platform/fileSystem/impl.web';
import { type FakeNetwork, network } from '@/platform/network';

import {
  cleanExpiredRiveCache,
  clearAllRiveCache,
  ensureFileUri,
  generateHash,
  getCacheFileUri,
  getRiveCached,
  RIVE_CACHE_DURATION_MS,
  type RiveCacheMetadata,
} from '..';

const URL_A = 'http://127.0.0.1:8080/files/daily/cards.riv';
const URL_B = 'http://127.0.0.1:8080/rive/10.riv';
/**
 * Written out in full, so a change of folder name or of the joining of paths shows up as a failure
 * here.
 */
const CACHE = 'file:///document/rive_cache';
const DOWNLOADS = 'file:///document/rive_download';
const NOW = 1_750_000_000_000;

/**
 * Looked up on each call rather than kept, because the web tests swap in another file system.
 */
const fs = () => fileSystem.get() as FakeFileSystem;
const lines = () => (crashReporter.get() as FakeCrashReporter).lines;
const errors = () => (crashReporter.get() as FakeCrashReporter).errors;
const key = (url: string) => `rive_cache_${generateHash(url)}`;
/**
 * Reads the raw text, not through `getCacheMetadata`, so checking a record never adds an error
 * line to the reporter.
 */
const record = (url: string): RiveCacheMetadata | undefined => {
  const text = storage.getString(key(url));
  return text ? JSON.parse(text) : undefined;
};
const calls = (method: string) =>
  fs()
    .records()
    .filter((r) => r.method === method)
    .map((r) => r.args);
/**
 * The trailing slash leaves out the folder itself, but subfolders count as paths too.
 */
const filesUnder = (dir: string) =>
  fs()
    .paths()
    .filter((p) => p.startsWith(dir + '/'));

/** A file and its record as an earlier download left them. */
async function cached(
  url: string,
  body: string,
  timestamp: number,
  localPath = getCacheFileUri(url),
) {
  await fs().makeDirectory(CACHE, { intermediates: true });
  // The body goes under the hashed name even when `localPath` is given; that argument changes only
  // what the record says.
  await fs().writeText(getCacheFileUri(url), body);
  storage.set(key(url), JSON.stringify({ url, localPath, timestamp, hash: generateHash(url) }));
}

/** Makes the next download of `url` wait until released (or fail after writing half a file). */
function holdDownload(url: string) {
  // Bound before the spy is installed; taken afterwards, it would be the mock and call itself
  // without end.
  const real = fs().download.bind(fs());
  let release!: () => void;
  let fail!: (error: Error) => void;
  // The executor runs at once, so `release` and `fail` are set before the function returns them.
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  const targets: string[] = [];
  jest.spyOn(fs(), 'download').mockImplementation(async (from, to) => {
    if (from !== url) return real(from, to);
    targets.push(to);
    // The partial body is on disk before the wait begins, so a test can see where an unfinished
    // download lives.
    await fs().writeText(to, 'half a fi');
    // A rejected gate throws out of `download` with the half file still there, which leaves the
    // removal to the cache's own error path.
    await gate;
    return real(from, to);
  });
  return { release, fail, targets };
}

beforeEach(() => {
  // Freezes `Date.now()` at NOW, while work queued through `nextTick` and `setImmediate` still
  // runs without the clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('generateHash', () => {
  // 'a' is code 97 = 2 × 36 + 25, hence "2p". For 'abc', 97 × 31 + 98 = 3105, then 3105 × 31 + 99
  // = 96354, which is "22ci" in base 36. These values must stay put: file names and record keys
  // are built from them, so another result would make stored entries miss.
  test.each([
    ['abc', '22ci'],
    ['a', '2p'],
    ['', '0'],
    [URL_A, 'd4u79y'],
    // Wraps below zero on 32 bits: the absolute value is written.
    [URL_B, 'jh6pjr'],
    // UTF-16 code units, the emoji as two of them.
    ['é🎉', '16t12'],
  ])('%p → %p', (url, hash) => {
    expect(generateHash(url)).toBe(hash);
  });

  it('names the cached file and the record key', () => {
    expect(getCacheFileUri('abc')).toBe(`${CACHE}/22ci.riv`);
  });
});

test.each([
  ['/a/b.riv', 'file:///a/b.riv'],
  ['file:///a/b.riv', 'file:///a/b.riv'],
])('ensureFileUri(%p) → %p', (path, uri) => {
  expect(ensureFileUri(path)).toBe(uri);
});

describe('getRiveCached', () => {
  // The first call finds no record and downloads; the second finds a fresh record whose file
  // exists and returns before reaching the network check.
  it('downloads an unknown URL once, then serves the local copy', async () => {
    fs().inject('remote', { url: URL_A, body: 'v1' });
    const file = `${CACHE}/${generateHash(URL_A)}.riv`;
    expect(await getRiveCached(URL_A)).toBe(file);
    expect(await fs().readText(file)).toBe('v1');
    expect(record(URL_A)).toEqual({ url: URL_A, localPath: file, timestamp: NOW, hash: 'd4u79y' });
    // `toEqual` ignores the order of keys, so the order in the stored JSON is checked apart.
    expect(Object.keys(record(URL_A)!)).toEqual(['url', 'localPath', 'timestamp', 'hash']);
    // The exact list also fixes the sequence: folder first, then the download, and the record
    // saved before the file is announced as cached.
    expect(lines()).toEqual([
      `Répertoire de cache Rive créé: ${CACHE}`,
      `Téléchargement de Rive: ${URL_A}`,
      `Métadonnées cache sauvegardées pour: ${URL_A}`,
      `Rive mis en cache: ${file}`,
    ]);

    expect(await getRiveCached(URL_A)).toBe(file);
    expect(calls('download')).toHaveLength(1);
  });

  it('gives nothing for an empty URL', async () => {
    expect(await getRiveCached('')).toBeUndefined();
    // No call at all is recorded, since the empty URL is answered before the file system is
    // touched.
    expect(fs().records()).toEqual([]);
  });

  it('keeps an entry exactly 7 days old', async () => {
    // The age equals 604,800,000 ms and the limit is tested with a strict "greater than", so the
    // entry still counts as fresh. No remote body exists, so only the old copy can be the answer.
    await cached(URL_A, 'old', NOW - RIVE_CACHE_DURATION_MS);
    expect(await getRiveCached(URL_A)).toBe(getCacheFileUri(URL_A));
    expect(await fs().readText(getCacheFileUri(URL_A))).toBe('old');
  });

  it('deletes an entry 1 ms older and downloads it again', async () => {
    await cached(URL_A, 'old', NOW - RIVE_CACHE_DURATION_MS - 1);
    fs().inject('remote', { url: URL_A, body: 'new' });
    expect(await getRiveCached(URL_A)).toBe(getCacheFileUri(URL_A));
    expect(lines()).toContain(`Cache expiré pour: ${URL_A}`);
    // The old file goes before the new download starts, not when the new one replaces it.
    expect(calls('delete')).toContainEqual([getCacheFileUri(URL_A)]);
    expect(await fs().readText(getCacheFileUri(URL_A))).toBe('new');
    expect(record(URL_A)!.timestamp).toBe(NOW);
  });

  it('gives back a stored path without "file://" as a file URI', async () => {
    await cached(URL_A, 'v1', NOW, '/document/rive_cache/d4u79y.riv');
    expect(await getRiveCached(URL_A)).toBe('file:///document/rive_cache/d4u79y.riv');
  });

  it('downloads again when a fresh entry lost its file', async () => {
    await cached(URL_A, 'v1', NOW);
    // Only the file goes; the record stays fresh, so the existence check is what triggers the new
    // download.
    await fs().delete(getCacheFileUri(URL_A));
    fs().inject('remote', { url: URL_A, body: 'v2' });
    expect(await getRiveCached(URL_A)).toBe(getCacheFileUri(URL_A));
    expect(lines()).toContain(`Fichier cache manquant, re-téléchargement: ${URL_A}`);
  });

  it('does not serve the copy of another URL that shares the hash', async () => {
    await cached(URL_A, 'other', NOW);
    // Fakes a hash collision by changing the URL inside the record stored under URL_A's key. The
    // lookup compares that URL with its own, and the new download then overwrites both file and
    // record, so colliding URLs evict each other.
    storage.set(
      key(URL_A),
      JSON.stringify({ ...record(URL_A), url: 'http://127.0.0.1/other.riv' }),
    );
    fs().inject('remote', { url: URL_A, body: 'mine' });
    expect(await getRiveCached(URL_A)).toBe(getCacheFileUri(URL_A));
    expect(await fs().readText(getCacheFileUri(URL_A))).toBe('mine');
    expect(record(URL_A)!.url).toBe(URL_A);
  });

  // '{oops' fails in `JSON.parse`; '42' parses but is not an object, so the shape check throws.
  // Both end in the same logged error and count as no record.
  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is no record', '42'],
  ])('treats %s as absent and rewrites it', async (_what, text) => {
    storage.set(key(URL_A), text);
    fs().inject('remote', { url: URL_A, body: 'v1' });
    expect(await getRiveCached(URL_A)).toBe(getCacheFileUri(URL_A));
    expect(errors()[0][0]).toMatch(/^Erreur lecture métadonnées cache: /);
    expect(record(URL_A)!.url).toBe(URL_A);
  });

  it('without network and without a copy: warns, logs the error, gives the URL', async () => {
    (network.get() as FakeNetwork).setType('none');
    expect(await getRiveCached(URL_A)).toBe(URL_A);
    expect(lines()).toEqual([
      `WARN: Téléchargement Rive ignoré faute de réseau disponible: ${URL_A}`,
    ]);
    // Two errors for one failure: the download logs and rethrows, then the lookup logs again and
    // falls back to the URL. No folder line appears above because the network is checked before
    // the folder is created.
    expect(errors()).toEqual([
      ['Erreur téléchargement Rive: Network unavailable for Rive download'],
      ['Erreur getRiveCached: Network unavailable for Rive download'],
    ]);
    expect(storage.getString(key(URL_A))).toBeUndefined();
  });

  it.each(['unknown', 'none'] as const)('a network of type %s downloads nothing', async (type) => {
    (network.get() as FakeNetwork).setType(type);
    // The remote body is available, so getting the URL back can only come from the network check.
    fs().inject('remote', { url: URL_A, body: 'v1' });
    expect(await getRiveCached(URL_A)).toBe(URL_A);
    expect(calls('download')).toEqual([]);
  });

  it('a known type that says it is not connected downloads nothing, until it is', async () => {
    const net = network.get() as FakeNetwork;
    net.setConnected(false);
    fs().inject('remote', { url: URL_A, body: 'v1' });
    expect(await getRiveCached(URL_A)).toBe(URL_A);
    expect(calls('download')).toEqual([]);
    expect(lines()).toEqual([
      `WARN: Téléchargement Rive ignoré faute de réseau disponible: ${URL_A}`,
    ]);

    // A failure is not remembered: the running download and lookup are dropped from their maps
    // once settled, so the next call asks the network again.
    net.setConnected(true);
    expect(await getRiveCached(URL_A)).toBe(getCacheFileUri(URL_A));
  });

  it('on the web (no file system) gives the URL, quietly', async () => {
    fileSystem.set(createWebFileSystem());
    expect(await getRiveCached(URL_A)).toBe(URL_A);
    expect(errors()).toEqual([]);
  });
});

describe('downloads never leave a partial file under the cached name', () => {
  it('downloads outside the cache folder and moves the file in once complete', async () => {
    const held = holdDownload(URL_A);
    fs().inject('remote', { url: URL_A, body: 'whole' });
    const lookup = getRiveCached(URL_A);
    // Advancing by 0 ms lets the pending promise steps run up to the held download without
    // changing the time.
    await jest.advanceTimersByTimeAsync(0);
    expect(held.targets).toHaveLength(1);
    expect(held.targets[0].startsWith(`${DOWNLOADS}/`)).toBe(true);
    expect(filesUnder(CACHE)).toEqual([]);
    expect(storage.getString(key(URL_A))).toBeUndefined();

    held.release();
    expect(await lookup).toBe(getCacheFileUri(URL_A));
    expect(await fs().readText(getCacheFileUri(URL_A))).toBe('whole');
    expect(filesUnder(DOWNLOADS)).toEqual([]);
    expect(calls('move')).toEqual([[held.targets[0], getCacheFileUri(URL_A)]]);
  });

  it('a download that fails half-way leaves no file, no record, no temporary file', async () => {
    const held = holdDownload(URL_A);
    const lookup = getRiveCached(URL_A);
    // The lookup has to be waiting at the gate, half file written, before it is failed.
    await jest.advanceTimersByTimeAsync(0);
    held.fail(new Error('connection reset'));
    expect(await lookup).toBe(URL_A);
    expect(await fs().exists(getCacheFileUri(URL_A))).toBe(false);
    expect(filesUnder(DOWNLOADS)).toEqual([]);
    expect(storage.getString(key(URL_A))).toBeUndefined();
    expect(errors()).toContainEqual(['Erreur téléchargement Rive: connection reset']);

    // The next lookup tries again.
    jest.restoreAllMocks();
    fs().inject('remote', { url: URL_A, body: 'whole' });
    expect(await getRiveCached(URL_A)).toBe(getCacheFileUri(URL_A));
  });

  it('a failed re-download of an expired entry leaves no copy to take for cached', async () => {
    await cached(URL_A, 'old', NOW - RIVE_CACHE_DURATION_MS - 1);
    // No remote body is set, so the download fails after the expired file was already deleted. The
    // old record stays and is still expired, so a later lookup tries again.
    expect(await getRiveCached(URL_A)).toBe(URL_A);
    expect(await fs().exists(getCacheFileUri(URL_A))).toBe(false);
    expect(record(URL_A)!.timestamp).toBe(NOW - RIVE_CACHE_DURATION_MS - 1);
  });

  it('lookups of one URL at the same time share one download', async () => {
    const held = holdDownload(URL_A);
    fs().inject('remote', { url: URL_A, body: 'whole' });
    const first = getRiveCached(URL_A);
    const second = getRiveCached(URL_A);
    // The very same promise, which holds because the lookup is registered synchronously, before
    // the first caller gets control back.
    expect(second).toBe(first);
    await jest.advanceTimersByTimeAsync(0);
    held.release();
    expect(await Promise.all([first, second])).toEqual([
      getCacheFileUri(URL_A),
      getCacheFileUri(URL_A),
    ]);
    expect(held.targets).toHaveLength(1);
  });

  it('the start-up walk running during a download leaves it alone', async () => {
    const held = holdDownload(URL_A);
    fs().inject('remote', { url: URL_A, body: 'whole' });
    const lookup = getRiveCached(URL_A);
    await jest.advanceTimersByTimeAsync(0);
    // The partial file's name starts with the URL's hash, as in "d4u79y-<time>-<count>.riv"; the
    // walk skips hashes whose download is still running.
    await cleanExpiredRiveCache();
    expect(lines()).toContain('Nettoyage cache terminé: 0 fichiers supprimés');
    held.release();
    expect(await lookup).toBe(getCacheFileUri(URL_A));
    expect(await fs().readText(getCacheFileUri(URL_A))).toBe('whole');
  });
});

describe('cleanExpiredRiveCache', () => {
  it('deletes orphans and expired files, keeps fresh files and records without a file', async () => {
    await cached(URL_A, 'fresh', NOW);
    await cached(URL_B, 'stale', NOW - RIVE_CACHE_DURATION_MS - 1);
    await fs().writeText(`${CACHE}/orphan.riv`, 'x');
    await fs().makeDirectory(`${CACHE}/folder`);
    // Expired since 1970 yet kept: the walk goes through the files of the folder, not through the
    // stored keys.
    storage.set(
      key('http://127.0.0.1/gone.riv'),
      JSON.stringify({ url: 'x', localPath: 'x', timestamp: 0, hash: 'x' }),
    );

    await cleanExpiredRiveCache();

    expect(filesUnder(CACHE)).toEqual([`${CACHE}/d4u79y.riv`, `${CACHE}/folder`]);
    expect(storage.getString(key(URL_B))).toBeUndefined();
    expect(storage.getString(key('http://127.0.0.1/gone.riv'))).toBeDefined();
    // Order is left open, as it follows the folder listing.
    expect(lines()).toEqual(
      expect.arrayContaining([
        `Fichier orphelin supprimé: ${CACHE}/orphan.riv`,
        `Cache expiré supprimé: ${CACHE}/jh6pjr.riv`,
        'Nettoyage cache terminé: 2 fichiers supprimés',
      ]),
    );
  });

  it('one orphan: "1 fichiers supprimés"', async () => {
    await fs().makeDirectory(CACHE, { intermediates: true });
    await fs().writeText(`${CACHE}/22ci.riv`, 'x');
    await cleanExpiredRiveCache();
    expect(lines()).toEqual([
      `Fichier orphelin supprimé: ${CACHE}/22ci.riv`,
      'Nettoyage cache terminé: 1 fichiers supprimés',
    ]);
  });

  it('creates the folder on first start', async () => {
    await cleanExpiredRiveCache();
    expect(lines()).toEqual([
      `Répertoire de cache Rive créé: ${CACHE}`,
      'Nettoyage cache terminé: 0 fichiers supprimés',
    ]);
  });

  it('an unreadable record stops the walk with an error, and never fails its caller', async () => {
    await fs().makeDirectory(CACHE, { intermediates: true });
    await fs().writeText(`${CACHE}/22ci.riv`, 'x');
    // The walk parses records itself instead of using `getCacheMetadata`, so the error reaches its
    // outer catch, and the closing line is not logged.
    storage.set('rive_cache_22ci', '{oops');
    await expect(cleanExpiredRiveCache()).resolves.toBeUndefined();
    expect(errors()[0][0]).toMatch(/^Erreur nettoyage cache: /);
    expect(lines().some((l) => l.startsWith('Nettoyage cache terminé'))).toBe(false);
  });

  it('removes what a download cut short by the app closing left behind', async () => {
    await fs().makeDirectory(DOWNLOADS, { intermediates: true });
    await fs().writeText(`${DOWNLOADS}/22ci-1-1.riv`, 'half');
    await cleanExpiredRiveCache();
    expect(filesUnder(DOWNLOADS)).toEqual([]);
    // Abandoned partial files are removed in a separate pass after the count is logged, so the
    // total stays 0.
    expect(lines()).toContain('Nettoyage cache terminé: 0 fichiers supprimés');
  });

  it('does nothing on the web', async () => {
    fileSystem.set(createWebFileSystem());
    await cleanExpiredRiveCache();
    expect(lines()).toEqual([]);
    expect(errors()).toEqual([]);
  });
});

it('clearAllRiveCache deletes the folder and every cache record, nothing else', async () => {
  await cached(URL_A, 'v1', NOW);
  // A key without the cache prefix, which must survive.
  storage.set('PlayerIdentity', '{}');
  await clearAllRiveCache();
  expect(await fs().exists(CACHE)).toBe(false);
  expect(storage.getAllKeys()).toEqual(['PlayerIdentity']);
  // Seeding writes to the fakes directly and logs nothing, and removing records is silent, so one
  // line remains.
  expect(lines()).toEqual(['Tout le cache Rive a été supprimé']);
});
