/*
 * Runs the web key-value store against a stubbed localStorage that is new for each test. A store
 * opens its storage on first use, so a second store over the same stub plays the part of a page
 * reload. The cases cover the type tags, the key prefix, the late opening and the fallback to
 * memory.
 */
import { createKeyValueStore, WebKeyValueStore } from '../impl.web';
import type { StoredValue } from '../types';
import { installLocalStorage, StorageStub } from './storageStub';

let storage: StorageStub;
let uninstall: () => void;

beforeEach(() => {
  storage = new StorageStub();
  uninstall = installLocalStorage(storage);
});

// The arrow reads the variable when it runs, so a test that reassigns uninstall is covered.
// Running it twice does no harm: deleting an absent property does nothing.
afterEach(() => uninstall());

type Getter = 'getBoolean' | 'getString' | 'getNumber';
const getterOf = (value: StoredValue): Getter =>
  typeof value === 'boolean' ? 'getBoolean' : typeof value === 'number' ? 'getNumber' : 'getString';
const getters: Getter[] = ['getBoolean', 'getString', 'getNumber'];

describe('values keep their type', () => {
  test.each<[string, StoredValue]>([
    ['true', true],
    ['false', false],
    ['text', 'hello'],
    ['empty text', ''],
    ['text that looks like a tag', 'n:5'],
    ['JSON text', '{"a":[1,2]}'],
    ['zero', 0],
    ['negative fraction', -3.25],
    ['large number', 1e21],
  ])('%s round-trips, also through a reload', (_name, value) => {
    // The two stores share only the stub, so the second must decode what the first wrote. The text
    // 'n:5' is stored as 's:n:5', and cutting off the first two characters gives 'n:5' back as a
    // string.
    createKeyValueStore().set('key', value);
    const reloaded = createKeyValueStore();
    expect(reloaded[getterOf(value)]('key')).toBe(value);
    expect(reloaded.contains('key')).toBe(true);
  });

  test.each<[string, StoredValue]>([
    ['a boolean', true],
    ['a text of digits', '1'],
    ['a text "true"', 'true'],
    ['a number', 1],
  ])('%s reads as undefined through the other getters', (_name, value) => {
    const store = createKeyValueStore();
    store.set('key', value);
    // The tag decides, not the look of the text: '1' is stored as 's:1', so getNumber and
    // getBoolean both give undefined.
    getters
      .filter((getter) => getter !== getterOf(value))
      .forEach((getter) => expect(store[getter]('key')).toBeUndefined());
  });

  test('an absent key reads as undefined everywhere', () => {
    const store = createKeyValueStore();
    getters.forEach((getter) => expect(store[getter]('missing')).toBeUndefined());
    expect(store.contains('missing')).toBe(false);
  });

  test('a value overwritten with another type reads only as the new type', () => {
    const store = createKeyValueStore();
    store.set('key', 'text');
    // The type tag sits in the value, not in the key, so 'n:7' replaces 's:text' under the same
    // 'kv.key'.
    store.set('key', 7);
    expect(store.getNumber('key')).toBe(7);
    expect(store.getString('key')).toBeUndefined();
  });

  test('an empty key is refused', () => {
    expect(() => createKeyValueStore().set('', 1)).toThrow();
  });
});

describe('the store keeps to its prefix', () => {
  // Two entries the store must not touch: one has the same name as a store key but no prefix, the
  // other has the prefix text in the middle of its key.
  beforeEach(() => {
    storage.setItem('sound', 'true');
    storage.setItem('other.kv.key', 'x');
  });

  test('getAllKeys lists only its own keys, without the prefix', () => {
    const store = createKeyValueStore();
    store.set('sound', false);
    store.set('Version', '{}');
    // Sorted because the order of keys is not part of the contract; capitals sort before small
    // letters, so 'Version' comes first.
    expect(store.getAllKeys().sort()).toEqual(['Version', 'sound']);
    expect(store.getBoolean('sound')).toBe(false);
  });

  test('delete and clearAll leave other entries alone', () => {
    const store = createKeyValueStore();
    store.set('sound', true);
    store.set('music', true);
    store.delete('sound');
    expect(store.contains('sound')).toBe(false);
    expect(storage.getItem('sound')).toBe('true');
    store.clearAll();
    expect(store.getAllKeys()).toEqual([]);
    expect(storage.getItem('sound')).toBe('true');
    expect(storage.getItem('other.kv.key')).toBe('x');
  });

  test('a foreign value under the prefix reads as undefined', () => {
    // The second character is 'o' rather than ':', so decoding gives undefined instead of a
    // damaged string.
    storage.setItem('kv.raw', 'not tagged');
    expect(createKeyValueStore().getString('raw')).toBeUndefined();
  });
});

describe('localStorage access', () => {
  test('nothing touches localStorage before the first use', () => {
    const read = jest.fn(() => storage);
    // A function is installed as the getter itself, so the mock counts each read of the property.
    // The cast is needed because the parameter type expects a getter that only throws.
    uninstall = installLocalStorage(read as unknown as () => never);
    const store = createKeyValueStore();
    expect(read).not.toHaveBeenCalled();
    store.set('a', 1);
    expect(read).toHaveBeenCalled();
    expect(storage.getItem('kv.a')).toBe('n:1');
  });

  test.each<[string, () => void]>([
    [
      'reading localStorage throws',
      () =>
        installLocalStorage(() => {
          throw new Error('SecurityError');
        }),
    ],
    [
      'writing throws',
      () => {
        // The probe write made on opening hits this error first, so the store moves to memory
        // before any real value is written.
        storage.setItem = () => {
          throw new Error('QuotaExceededError');
        };
      },
    ],
    ['there is no localStorage', () => uninstall()],
  ])('falls back to memory when %s', (_name, block) => {
    // Must run before the first set, which is when the store chooses between localStorage and
    // memory.
    block();
    const store = new WebKeyValueStore();
    expect(() => store.set('sound', true)).not.toThrow();
    expect(store.getBoolean('sound')).toBe(true);
    expect(store.getAllKeys()).toEqual(['sound']);
  });
});
