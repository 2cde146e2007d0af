/*
 * Carries out the file operations with expo-file-system, making a Directory or File from the path
 * on each call, so nothing is held between calls. Where a path may be either, Paths.info decides
 * which class handles it.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

const info = (path: string) => Paths.info(path);

export const createFileSystem = (): FileSystem => ({
  isSupported: true,

  documentDirectory: () => {
    const uri = Paths.document.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },

  makeDirectory: async (path, { intermediates = false } = {}) => {
    new Directory(path).create({ intermediates, idempotent: true });
  },

  download: async (url, toPath) => {
    const file = await File.downloadFileAsync(url, new File(toPath), { idempotent: true });
    return file.uri;
  },

  exists: async (path) => info(path).exists,

  listDirectory: async (path) => new Directory(path).list().map((entry) => entry.name),

  delete: async (path) => {
    const { exists, isDirectory } = info(path);
    // Deleting a missing path succeeds quietly, as in the fake.
    if (!exists) return;
    if (isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },

  move: async (from, to) => {
    const target = info(to);
    // The old target is cleared first so that the move replaces it, whichever kind it was.
    if (target.exists) {
      if (target.isDirectory) new Directory(to).delete();
      else new File(to).delete();
    }
    if (info(from).isDirectory) new Directory(from).moveSync(new Directory(to));
    else new File(from).moveSync(new File(to));
  },

  readText: (path) => new File(path).text(),

  writeText: async (path, text) => {
    new File(path).write(text);
  },
});
