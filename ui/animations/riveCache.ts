// Remote animation files, downloaded once into the document folder and kept 7 days. A download
// lands in a folder of its own and moves under its cached name only once complete, so neither a
// later lookup nor the start-up walk can take a half-written file for a cached copy.
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { RIVE_CACHE_KEY_PREFIX, storage } from '@/core/storage';
import { type FileSystem, fileSystem, joinPath } from '@/platform/fileSystem';
import { network } from '@/platform/network';

export const RIVE_CACHE_FOLDER = 'rive_cache';
/** Where downloads are written before they move into the cache folder. */
export const RIVE_DOWNLOAD_FOLDER = 'rive_download';
/** 7 days. */
export const RIVE_CACHE_DURATION_MS = 604_800_000;

export interface RiveCacheMetadata {
  url: string;
  localPath: string;
  timestamp: number;
  hash: string;
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const info = (text: string) => loggingEnvWrapper(LogLevel.INFO, text);
const logError = (text: string) => loggingEnvWrapper(LogLevel.ERROR, text);

/** 31-polynomial hash of the UTF-16 code units on signed 32 bits, absolute value, base 36. */
export function generateHash(url: string): string {
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (Math.imul(h, 31) + url.charCodeAt(i)) | 0;
  return Math.abs(h).toString(36);
}

export const getCacheDirectoryUri = (): string =>
  joinPath(fileSystem.get().documentDirectory(), RIVE_CACHE_FOLDER);

export const getCacheFileUri = (url: string): string =>
  joinPath(getCacheDirectoryUri(), `${generateHash(url)}.riv`);

const metadataKey = (hash: string) => RIVE_CACHE_KEY_PREFIX + hash;

/** Fresh up to exactly 7 days; expired from 1 ms later. */
export const isCacheExpired = (timestamp: number, now: number = Date.now()): boolean =>
  now - timestamp > RIVE_CACHE_DURATION_MS;

export const ensureFileUri = (path: string): string =>
  path.startsWith('file://') ? path : `file://${path}`;

/** Throws on a text that is not a cache record: such an entry counts as unreadable. */
function parseMetadata(text: string): RiveCacheMetadata {
  const record = JSON.parse(text) as Partial<RiveCacheMetadata> | null;
  if (
    typeof record !== 'object' ||
    record === null ||
    typeof record.localPath !== 'string' ||
    typeof record.timestamp !== 'number'
  )
    throw new Error(`not a cache record: ${text}`);
  return record as RiveCacheMetadata;
}

export async function ensureCacheDirectoryExists(): Promise<void> {
  try {
    const fs = fileSystem.get();
    const dir = getCacheDirectoryUri();
    if (await fs.exists(dir)) return;
    await fs.makeDirectory(dir, { intermediates: true });
    info('Répertoire de cache Rive créé: ' + dir);
  } catch (error) {
    logError('Erreur création répertoire cache: ' + errorText(error));
    throw error;
  }
}

export function getCacheMetadata(url: string): RiveCacheMetadata | undefined {
  try {
    const text = storage.getString(metadataKey(generateHash(url)));
    return text ? parseMetadata(text) : undefined;
  } catch (error) {
    logError('Erreur lecture métadonnées cache: ' + errorText(error));
    return undefined;
  }
}

export function saveCacheMetadata(record: RiveCacheMetadata): void {
  try {
    storage.set(metadataKey(record.hash), JSON.stringify(record));
    info('Métadonnées cache sauvegardées pour: ' + record.url);
  } catch (error) {
    logError('Erreur sauvegarde métadonnées: ' + errorText(error));
  }
}

/** Connected, and on a connection of a known type. */
export async function hasReachableNetwork(): Promise<boolean> {
  const { isConnected, type } = await network.get().getState();
  return isConnected && type !== 'none' && type !== 'unknown';
}

// Running downloads and lookups by URL: a second caller of the same URL joins the first.
const downloads = new Map<string, Promise<string>>();
const lookups = new Map<string, Promise<string>>();
let downloadCount = 0;

/** Hashes whose download is running: the start-up walk leaves their files alone. */
const busyHashes = () => new Set([...downloads.keys()].map(generateHash));

/** Downloads `url` into the cache and records it; resolves to the cached file's URI. */
export function downloadAndCacheRive(url: string): Promise<string> {
  const running = downloads.get(url);
  if (running) return running;
  const download = runDownload(url).finally(() => downloads.delete(url));
  downloads.set(url, download);
  return download;
}

async function runDownload(url: string): Promise<string> {
  const fs = fileSystem.get();
  let partial: string | undefined;
  try {
    if (!(await hasReachableNetwork())) {
      loggingEnvWrapper(
        LogLevel.WARN,
        'Téléchargement Rive ignoré faute de réseau disponible: ' + url,
      );
      throw new Error('Network unavailable for Rive download');
    }
    await ensureCacheDirectoryExists();
    const hash = generateHash(url);
    const fileUri = getCacheFileUri(url);
    info('Téléchargement de Rive: ' + url);
    const folder = joinPath(fs.documentDirectory(), RIVE_DOWNLOAD_FOLDER);
    await fs.makeDirectory(folder, { intermediates: true });
    partial = joinPath(folder, `${hash}-${Date.now()}-${++downloadCount}.riv`);
    await fs.download(url, partial);
    await fs.move(partial, fileUri);
    partial = undefined;
    saveCacheMetadata({ url, localPath: fileUri, timestamp: Date.now(), hash });
    info('Rive mis en cache: ' + fileUri);
    return fileUri;
  } catch (error) {
    if (partial) await fs.delete(partial).catch(() => undefined);
    logError('Erreur téléchargement Rive: ' + errorText(error));
    throw error;
  }
}

/**
 * The local copy's file URI, downloaded when missing or expired; the URL itself when anything
 * fails, and always on the web (no file system). An empty URL gives nothing.
 */
export function getRiveCached(url: string): Promise<string | undefined> {
  if (!url) return Promise.resolve(undefined);
  const running = lookups.get(url);
  if (running) return running;
  const lookup = lookUp(url).finally(() => lookups.delete(url));
  lookups.set(url, lookup);
  return lookup;
}

async function lookUp(url: string): Promise<string> {
  try {
    const fs = fileSystem.get();
    if (!fs.isSupported) return url;
    const record = getCacheMetadata(url);
    // Another URL with the same hash owns the entry: ours is not cached.
    if (!record || record.url !== url) return await downloadAndCacheRive(url);
    const localUri = ensureFileUri(record.localPath);
    if (!isCacheExpired(record.timestamp)) {
      if (await fs.exists(localUri)) return localUri;
      info('Fichier cache manquant, re-téléchargement: ' + url);
      return await downloadAndCacheRive(url);
    }
    info('Cache expiré pour: ' + url);
    await fs.delete(localUri).catch(() => undefined);
    return await downloadAndCacheRive(url);
  } catch (error) {
    logError('Erreur getRiveCached: ' + errorText(error));
    return url;
  }
}

async function isDirectory(fs: FileSystem, path: string): Promise<boolean> {
  try {
    await fs.listDirectory(path);
    return true;
  } catch {
    return false;
  }
}

/** Start-up walk: deletes files without a record and expired files with their record. */
export async function cleanExpiredRiveCache(): Promise<void> {
  const fs = fileSystem.get();
  if (!fs.isSupported) return;
  try {
    await ensureCacheDirectoryExists();
    let removed = 0;
    const dir = getCacheDirectoryUri();
    for (const name of await fs.listDirectory(dir)) {
      const fileUri = joinPath(dir, name);
      if (await isDirectory(fs, fileUri)) continue;
      const hash = name.replace('.riv', '');
      // Asked right before reading the record: a download still counts as running until its
      // record is written, so a file that has just moved in is never taken for an orphan.
      if (busyHashes().has(hash)) continue;
      const key = metadataKey(hash);
      const text = storage.getString(key);
      if (!text) {
        await fs.delete(fileUri);
        removed++;
        info('Fichier orphelin supprimé: ' + fileUri);
      } else if (isCacheExpired(parseMetadata(text).timestamp)) {
        await fs.delete(fileUri);
        storage.delete(key);
        removed++;
        info('Cache expiré supprimé: ' + fileUri);
      }
    }
    info('Nettoyage cache terminé: ' + removed + ' fichiers supprimés');
  } catch (error) {
    logError('Erreur nettoyage cache: ' + errorText(error));
  }
  await removeAbandonedDownloads(fs);
}

// Downloads cut short by the app closing leave their partial file behind.
async function removeAbandonedDownloads(fs: FileSystem): Promise<void> {
  try {
    const folder = joinPath(fs.documentDirectory(), RIVE_DOWNLOAD_FOLDER);
    if (!(await fs.exists(folder))) return;
    for (const name of await fs.listDirectory(folder)) {
      if (!busyHashes().has(name.split('-')[0])) await fs.delete(joinPath(folder, name));
    }
  } catch {
    // Left for the next start.
  }
}

/** Deletes the cache folder and every record. */
export async function clearAllRiveCache(): Promise<void> {
  try {
    const fs = fileSystem.get();
    if (fs.isSupported) {
      const dir = getCacheDirectoryUri();
      if (await fs.exists(dir)) {
        await fs.delete(dir);
        info('Tout le cache Rive a été supprimé');
      }
    }
    for (const key of storage.getAllKeys()) {
      if (key.startsWith(RIVE_CACHE_KEY_PREFIX)) storage.delete(key);
    }
  } catch (error) {
    logError('Erreur suppression cache: ' + errorText(error));
  }
}
