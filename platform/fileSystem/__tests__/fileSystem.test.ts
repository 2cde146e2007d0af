/*
 * Exercises the in-memory tree through the service, then the web adapter's refusals and joinPath.
 * The fake's tests share a setup that takes the fake and its document directory; the trees they
 * build show which calls need a parent directory, which replace what is there and which accept a
 * missing path.
 */
import { FakeFileSystem, fileSystem, joinPath, UnsupportedOnWebError } from '..';
import { createFileSystem as createWeb } from '../impl.web';

describe('fake file system', () => {
  let fs: FakeFileSystem;
  let doc: string;
  beforeEach(() => {
    // The exact path lists expected below hold only on an otherwise empty tree, so a test must not
    // see what another one wrote.
    fs = fileSystem.get() as FakeFileSystem;
    doc = fs.documentDirectory();
  });

  it('needs the parent of a directory unless asked for intermediates', async () => {
    const deep = joinPath(doc, 'cache', 'animations');
    // Both cache and cache/animations are missing here, one more than can be made without
    // intermediates.
    await expect(fs.makeDirectory(deep)).rejects.toThrow('no parent directory');
    await fs.makeDirectory(deep, { intermediates: true });
    await fs.makeDirectory(deep); // already there: fine
    expect(await fs.exists(joinPath(doc, 'cache'))).toBe(true);
    expect(await fs.listDirectory(joinPath(doc, 'cache') + '/')).toEqual(['animations']);
  });

  it('writes a file only into an existing directory, and replaces it', async () => {
    const file = joinPath(doc, 'notes', 'a.txt');
    await expect(fs.writeText(file, 'x')).rejects.toThrow('no directory');
    await fs.makeDirectory(joinPath(doc, 'notes'));
    await fs.writeText(file, 'first');
    await fs.writeText(file, 'second');
    expect(await fs.readText(file)).toBe('second');
    await expect(fs.readText(joinPath(doc, 'notes', 'b.txt'))).rejects.toThrow('no file');
  });

  it('downloads into a file, replacing it, and fails for a URL that does not answer', async () => {
    const target = joinPath(doc, 'intro.riv');
    fs.inject('remote', { url: 'http://127.0.0.1/intro.riv', body: 'v1' });
    expect(await fs.download('http://127.0.0.1/intro.riv', target)).toBe(target);
    fs.remote.set('http://127.0.0.1/intro.riv', 'v2');
    await fs.download('http://127.0.0.1/intro.riv', target);
    expect(await fs.readText(target)).toBe('v2');
    await expect(fs.download('http://127.0.0.1/missing.riv', target)).rejects.toThrow('404');
    // The 404 is raised before the target is touched, so the body of the earlier download
    // survives.
    expect(await fs.readText(target)).toBe('v2');
  });

  it('deletes a directory with its contents; deleting nothing is fine', async () => {
    await fs.makeDirectory(joinPath(doc, 'a', 'b'), { intermediates: true });
    await fs.writeText(joinPath(doc, 'a', 'b', 'f.txt'), 'x');
    // Shares its first letter with the directory a: a delete that matched on the bare prefix would
    // take this file too.
    await fs.writeText(joinPath(doc, 'ab.txt'), 'keep');
    await fs.delete(joinPath(doc, 'a'));
    await fs.delete(joinPath(doc, 'a'));
    expect(fs.paths()).toEqual(['file:///document', 'file:///document/ab.txt']);
  });

  it('moves a directory tree, replacing what was at the target', async () => {
    await fs.makeDirectory(joinPath(doc, 'tmp'));
    await fs.writeText(joinPath(doc, 'tmp', 'f.txt'), 'new');
    // The target already holds old.txt, which must be gone afterwards: a move replaces the
    // directory as a whole and does not merge the two.
    await fs.makeDirectory(joinPath(doc, 'final'));
    await fs.writeText(joinPath(doc, 'final', 'old.txt'), 'old');
    await fs.move(joinPath(doc, 'tmp'), joinPath(doc, 'final'));
    expect(await fs.listDirectory(doc)).toEqual(['final']);
    expect(await fs.listDirectory(joinPath(doc, 'final'))).toEqual(['f.txt']);
    await expect(fs.move(joinPath(doc, 'tmp'), joinPath(doc, 'x'))).rejects.toThrow('nothing at');
  });
});

describe('web implementation', () => {
  const web = createWeb();

  it('says it is unsupported', () => {
    expect(web.isSupported).toBe(false);
    // This call returns a string rather than a promise, so its refusal is thrown on the spot; the
    // operations below have to reject instead.
    expect(() => web.documentDirectory()).toThrow(UnsupportedOnWebError);
  });

  it.each([
    ['makeDirectory', () => web.makeDirectory('file:///x')],
    ['download', () => web.download('http://127.0.0.1/a', 'file:///a')],
    ['exists', () => web.exists('file:///x')],
    ['listDirectory', () => web.listDirectory('file:///x')],
    ['delete', () => web.delete('file:///x')],
    ['move', () => web.move('file:///x', 'file:///y')],
    ['readText', () => web.readText('file:///x')],
    ['writeText', () => web.writeText('file:///x', '')],
  ])('%s rejects', async (name, call) => {
    // The message carries the operation's own name, so an operation that reports another one's
    // name fails its row.
    await expect(call()).rejects.toThrow(`fileSystem.${name} is unsupported on web`);
  });
});

// Doubled slashes collapse and an empty part adds nothing, not even a trailing slash.
it.each([
  [['file:///doc/', 'a', 'b.riv'], 'file:///doc/a/b.riv'],
  [['file:///doc', '/a/', ''], 'file:///doc/a'],
])('joinPath(%p) is %p', (parts, joined) => {
  const [base, ...rest] = parts;
  expect(joinPath(base, ...rest)).toBe(joined);
});
