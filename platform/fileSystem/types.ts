/**
 * Files under the app's document directory. Paths are `file://` URIs, e.g.
 * `joinPath(fs.documentDirectory(), 'animations', 'intro.riv')`. On the web there is no file
 * system: `isSupported` is false and every call fails with UnsupportedOnWebError, so callers fall
 * back to the remote URL.
 */
export interface FileSystem {
  readonly isSupported: boolean;
  /** The app's document directory, ending in "/". */
  documentDirectory(): string;
  /** Creates the directory; an existing one is fine. Without `intermediates` the parent must exist. */
  makeDirectory(path: string, options?: { intermediates?: boolean }): Promise<void>;
  /** Downloads `url` to the file `toPath`, replacing it; resolves to the file's URI. */
  download(url: string, toPath: string): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The names of the directory's entries. */
  listDirectory(path: string): Promise<string[]>;
  /** Deletes a file or a directory with its contents; nothing there is fine. */
  delete(path: string): Promise<void>;
  /** Moves a file or directory, replacing what is at `to`. */
  move(from: string, to: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Writes the file, replacing it; its directory must exist. */
  writeText(path: string, text: string): Promise<void>;
}

export class UnsupportedOnWebError extends Error {
  constructor(operation: string) {
    super(`fileSystem.${operation} is unsupported on web`);
    this.name = 'UnsupportedOnWebError';
  }
}
