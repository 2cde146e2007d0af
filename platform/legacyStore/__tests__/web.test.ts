// The web legacy store and the key-value store share localStorage: run both for real over one.
import { installLocalStorage, StorageStub } from '../../keyValueStore/__tests__/storageStub';
import { WebKeyValueStore } from '../../keyValueStore/impl.web';
import { createLegacyStore } from '../impl.web';

// AsyncStorage's own web build (localStorage), instead of the global jest mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

// One stub for the file: AsyncStorage's web build may hold on to the localStorage it first saw.
const storage = new StorageStub();
let uninstall: () => void;

beforeAll(() => {
  uninstall = installLocalStorage(storage);
});
beforeEach(() => storage.clear());
afterAll(() => uninstall());

test('the legacy keys exclude what the key-value store wrote, also after a copy', async () => {
  const legacy = createLegacyStore();
  await legacy.setItem('PlayerIdentity', '{"id":"p1"}');
  await legacy.setItem('widget_partner', 'Ana');

  // The one-time copy: every legacy key into the key-value store.
  const kv = new WebKeyValueStore();
  const keys = await legacy.getAllKeys();
  (await legacy.multiGet(keys)).forEach(([key, value]) => kv.set(key, value ?? ''));
  kv.set('hasMigratedFromLegacyStore', true);

  expect((await legacy.getAllKeys()).sort()).toEqual(['PlayerIdentity', 'widget_partner']);
  expect(kv.getAllKeys().sort()).toEqual([
    'PlayerIdentity',
    'hasMigratedFromLegacyStore',
    'widget_partner',
  ]);
  expect(await legacy.getItem('PlayerIdentity')).toBe('{"id":"p1"}');
});

test('a key that merely contains the prefix stays visible', async () => {
  const legacy = createLegacyStore();
  await legacy.setItem('my.kv.key', 'x');
  await legacy.setItem('kv', 'y');
  expect((await legacy.getAllKeys()).sort()).toEqual(['kv', 'my.kv.key']);
});

test('removeItem removes the legacy entry only', async () => {
  const legacy = createLegacyStore();
  new WebKeyValueStore().set('sound', true);
  await legacy.setItem('sound', 'true');
  await legacy.removeItem('sound');
  expect(await legacy.getItem('sound')).toBeNull();
  expect(new WebKeyValueStore().getBoolean('sound')).toBe(true);
});
