// An in-memory tree with the native rules that callers trip over: a file needs its directory,
// a directory needs its parent unless asked for intermediates, and a download can fail.
import { Recorder } from '../recorder';
import type { Inspectable } from '../service';
import { baseName, normalizePath, parentPath } from './paths';
import type { FileSystem } from './types';

const ROOT = 'file:///document';

type Entry = { kind: 'dir' } | { kind: 'file'; text: string };

/**
 * The tree is a flat map from normalized path to entry, with no links between entries: contents
 * are found by comparing paths. writeText and download both end in putFile, which keeps the rules
 * for files.
 */
export class FakeFileSystem implements FileSystem, Inspectable {
  readonly isSupported = true;
  readonly recorder = new Recorder();
  /** What a download of each URL receives; a URL not here fails as a 404 would. */
  readonly remote = new Map<string, string>();
  private readonly entries = new Map<string, Entry>([[ROOT, { kind: 'dir' }]]);

  documentDirectory(): string {
    // Ends in a slash while the map's key for the root does not, so paths built on it must be
    // normalized before a lookup.
    return `${ROOT}/`;
  }

  async makeDirectory(path: string, { intermediates = false } = {}): Promise<void> {
    this.recorder.record('makeDirectory', path, { intermediates });
    const p = normalizePath(path);
    const missing: string[] = [];
    for (let at = p; !this.entries.has(at); at = parentPath(at)) {
      if (!at.startsWith(ROOT))
        throw new Error(`makeDirectory: ${path} is outside the document directory`);
      missing.unshift(at);
    }
    // The entry where the climb stopped. With nothing missing that is the path itself, so an
    // existing directory passes and nothing is added.
    const existing = this.entries.get(missing.length ? parentPath(missing[0]) : p);
    if (existing?.kind === 'file')
      throw new Error(`makeDirectory: a file is in the way of ${path}`);
    // One missing entry is the directory asked for; a second means its parent is missing too.
    if (missing.length > 1 && !intermediates)
      throw new Error(`makeDirectory: no parent directory for ${path}`);
    missing.forEach((dir) => this.entries.set(dir, { kind: 'dir' }));
  }

  async download(url: string, toPath: string): Promise<string> {
    this.recorder.record('download', url, toPath);
    const body = this.remote.get(url);
    if (body === undefined) throw new Error(`download failed: ${url} answered 404`);
    this.putFile(toPath, body, 'download');
    return normalizePath(toPath);
  }

  async exists(path: string): Promise<boolean> {
    return this.entries.has(normalizePath(path));
  }

  async listDirectory(path: string): Promise<string[]> {
    const p = normalizePath(path);
    if (this.entries.get(p)?.kind !== 'dir') throw new Error(`listDirectory: no directory ${path}`);
    // Direct children only: a/b/f.txt is listed under a/b, not under a.
    return [...this.entries.keys()].filter((key) => parentPath(key) === p).map(baseName);
  }

  async delete(path: string): Promise<void> {
    this.recorder.record('delete', path);
    const p = normalizePath(path);
    for (const key of [...this.entries.keys()]) {
      // The added slash keeps siblings apart: deleting a takes a/b but leaves ab.txt.
      if (key === p || key.startsWith(p + '/')) this.entries.delete(key);
    }
  }

  async move(from: string, to: string): Promise<void> {
    this.recorder.record('move', from, to);
    const source = normalizePath(from);
    const target = normalizePath(to);
    if (!this.entries.has(source)) throw new Error(`move: nothing at ${from}`);
    // Checked before the delete, so a move refused here leaves the target's contents in place.
    this.requireDirectory(parentPath(target), 'move');
    // Also records a 'delete' after the 'move', which tests comparing records() will see.
    await this.delete(target);
    // Walks a snapshot, since a live Map iteration would also visit the keys added here.
    for (const [key, entry] of [...this.entries]) {
      if (key === source || key.startsWith(source + '/')) {
        this.entries.delete(key);
        // Keeps the part below the source: moving tmp to final, tmp/f.txt leaves '/f.txt' and
        // becomes final/f.txt, while tmp itself leaves '' and becomes final.
        this.entries.set(target + key.slice(source.length), entry);
      }
    }
  }

  async readText(path: string): Promise<string> {
    const entry = this.entries.get(normalizePath(path));
    if (entry?.kind !== 'file') throw new Error(`readText: no file ${path}`);
    return entry.text;
  }

  async writeText(path: string, text: string): Promise<void> {
    // Records the length, not the text; the text itself is read back with readText.
    this.recorder.record('writeText', path, text.length);
    this.putFile(path, text, 'writeText');
  }

  /** Every path in the tree, sorted (directories included). */
  paths(): string[] {
    return [...this.entries.keys()].sort();
  }

  records() {
    return this.recorder.records();
  }

  /** 'remote' with {url, body}: what a later download of url receives. */
  inject(event: string, payload: unknown): void {
    if (event !== 'remote') throw new Error(`fileSystem: unknown event ${event}`);
    const { url, body } = payload as { url: string; body: string };
    this.remote.set(url, body);
  }

  private putFile(path: string, text: string, operation: string): void {
    const p = normalizePath(path);
    this.requireDirectory(parentPath(p), operation);
    // An existing file is replaced, but a directory is not: overwriting its entry would leave its
    // contents under a file.
    if (this.entries.get(p)?.kind === 'dir')
      throw new Error(`${operation}: ${path} is a directory`);
    this.entries.set(p, { kind: 'file', text });
  }

  private requireDirectory(dir: string, operation: string): void {
    // Fails for a missing path and for a file in the directory's place alike.
    if (this.entries.get(dir)?.kind !== 'dir') throw new Error(`${operation}: no directory ${dir}`);
  }
}
