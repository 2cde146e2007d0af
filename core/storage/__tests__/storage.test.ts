/*
 * Checks the key list, the JSON records and the one-time copy from the older store against fake
 * platform stores and a fake crash reporter. A test fills a fake, calls the storage functions,
 * then looks at what the fake holds, which calls it recorded and what was logged. The exact
 * snapshots count on a test starting with an empty key-value store and an empty reporter. A fresh
 * store object matters too, because the migration flag is remembered per store.
 */
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { FakeKeyValueStore, keyValueStore } from '@/platform/keyValueStore';
import { FakeLegacyStore, legacyStore } from '@/platform/legacyStore';

import {
  BooleanKeys,
  getStorage,
  hasMigratedFromLegacyStore,
  LocalStorageKeys,
  migrateFromLegacyStore,
  ObjectKeys,
  storage,
  StringKeys,
  updateStorage,
} from '..';

/**
 * Fetched on each call, since some tests install another fake halfway; a reference kept from the
 * start would show the replaced store.
 */
const kv = () => keyValueStore.get() as FakeKeyValueStore;
const reporter = () => crashReporter.get() as FakeCrashReporter;

/**
 * Must run before `migrateFromLegacyStore`, which takes the installed older store as its first
 * step. Reading a key listed in `failingKeys` rejects. The fake is returned so that a test can
 * inspect its calls or clear the failures later.
 */
const useLegacy = (values: Record<string, string>, failingKeys: string[] = []) => {
  const legacy = new FakeLegacyStore(values);
  failingKeys.forEach((key) => legacy.failingKeys.add(key));
  legacyStore.set(legacy);
  return legacy;
};

describe('LocalStorageKeys', () => {
  // The array comparison is sensitive to order, so moving a declaration fails here as well as
  // renaming a text. A changed text would leave the record saved under the old one unread.
  test('holds the 25 key texts in load order', () => {
    expect(Object.values(LocalStorageKeys)).toEqual([
      '_PLAYER_KEY_',
      '_PLAYER_KEY_MISSION_',
      'sound',
      'music',
      'haptic',
      'notification',
      'gameModes',
      'remoteConfig',
      'invitation',
      'mascot',
      'homeCard',
      'homeCardNotification',
      'HighScore',
      'Seen_item',
      'New_item',
      'DailyQuestion',
      'MissionNews',
      'MissionIds',
      'VersusValidatingState',
      'PlayerAnalytics',
      'PlayerIdentity',
      'PlayerSocial',
      'PlayerDuo',
      'Partner',
      'Version',
    ]);
  });

  test('the groups split the keys, leaving only the versus state out', () => {
    const grouped = [...BooleanKeys, ...StringKeys, ...ObjectKeys];
    // A set drops duplicates, so equal sizes prove that no key sits in two groups: 3 boolean, 1
    // text and 20 object keys make 24 of the 25.
    expect(new Set(grouped).size).toBe(grouped.length);
    expect(BooleanKeys).toEqual(['sound', 'music', 'haptic']);
    expect(StringKeys).toEqual(['notification']);
    expect(Object.values(LocalStorageKeys).filter((key) => !grouped.includes(key))).toEqual([
      'VersusValidatingState',
    ]);
  });
});

describe('updateStorage', () => {
  test.each([
    ['false', false],
    ['undefined', undefined],
    ['the empty text', ''],
  ])('with loaded %s writes nothing and keeps the stored record', (_label, loaded) => {
    kv().set('PlayerDuo', '{"idDuo":"old"}');
    // Forgets the seeding write above, so that the empty record list below speaks for
    // `updateStorage` alone.
    kv().recorder.clear();
    updateStorage({ loaded, idDuo: 'D1' }, LocalStorageKeys.PLAYER_DUO);
    expect(kv().records()).toEqual([]);
    expect(kv().getString('PlayerDuo')).toBe('{"idDuo":"old"}');
  });

  // Any truthy `loaded` lets the write through, a state text as well as true. The raw text is
  // compared, which also shows that `loaded` itself is not saved.
  test.each([
    [true, { loaded: true, idDuo: 'D1', index: 2 }, '{"idDuo":"D1","index":2}'],
    ['LIVE', { loaded: 'LIVE', coins: 3 }, '{"coins":3}'],
  ])('with loaded %j writes the JSON of the record without loaded', (_loaded, data, text) => {
    updateStorage(data, 'someKey');
    expect(kv().getString('someKey')).toBe(text);
  });

  test('writes to the store it is given', () => {
    const other = new FakeKeyValueStore();
    updateStorage({ loaded: true, a: 1 }, 'k', other);
    expect(other.getString('k')).toBe('{"a":1}');
    expect(kv().contains('k')).toBe(false);
  });
});

describe('getStorage', () => {
  // The empty text matters because `JSON.parse('')` throws; it has to be caught by the check
  // before parsing. The empty error list below proves that path, as the catch branch would have
  // logged.
  test.each([
    ['an absent key', {}],
    ['an empty text', { k: '' }],
    ['a key stored as a boolean', { k: true }],
  ])('gives undefined for %s', (_label, initial) => {
    keyValueStore.set(new FakeKeyValueStore(initial));
    expect(getStorage('k')).toBeUndefined();
    expect(reporter().errors).toEqual([]);
  });

  test('parses the stored JSON', () => {
    updateStorage({ loaded: true, list: [1, 2], nested: { ok: true } }, 'k');
    expect(getStorage('k')).toEqual({ list: [1, 2], nested: { ok: true } });
  });

  // The text lacks its closing brace. The caller gets undefined instead of an exception, and the
  // log carries the key in its message with the parser's own error beside it.
  test('a damaged JSON text reads as absent and logs an error naming the key', () => {
    storage.set('PlayerIdentity', '{"id":"P1"');
    expect(getStorage('PlayerIdentity')).toBeUndefined();
    expect(reporter().errors).toHaveLength(1);
    expect(String(reporter().errors[0][0])).toContain('PlayerIdentity');
    expect(reporter().errors[0][1]).toBeInstanceOf(SyntaxError);
  });
});

describe('migrateFromLegacyStore', () => {
  // "1" and "0" guard against a wider conversion: only the exact words "true" and "false" change
  // type.
  test('copies booleans as booleans and every other text as text, then sets the flag', async () => {
    useLegacy({ a: 'true', f: 'false', b: '1', z: '0', c: '{"x":1}' });
    await migrateFromLegacyStore();
    expect(kv().snapshot()).toEqual({
      a: true,
      f: false,
      b: '1',
      z: '0',
      c: '{"x":1}',
      hasMigratedFromLegacyStore: true,
    });
    expect(reporter().lines).toHaveLength(1);
  });

  // `sound` goes from true to the older store's false, while `other`, unknown to the older store,
  // is untouched.
  test('overwrites keys already present and leaves the older store unchanged', async () => {
    const legacy = useLegacy({ sound: 'false', Partner: '{"name":"A"}' });
    keyValueStore.set(new FakeKeyValueStore({ sound: true, other: 'kept' }));
    await migrateFromLegacyStore();
    expect(kv().snapshot()).toEqual({
      sound: false,
      Partner: '{"name":"A"}',
      other: 'kept',
      hasMigratedFromLegacyStore: true,
    });
    expect(legacy.recorder.argsOf('setItem')).toEqual([]);
    expect(legacy.recorder.argsOf('removeItem')).toEqual([]);
  });

  // The flag is set even with nothing to copy, otherwise the copy would run again at every start.
  test('an empty older store gives only the flag', async () => {
    useLegacy({});
    await migrateFromLegacyStore();
    expect(kv().snapshot()).toEqual({ hasMigratedFromLegacyStore: true });
  });

  test('awaits each read before asking for the next key, in the order of the list', async () => {
    const legacy = useLegacy({ b: '1', a: '2' });
    const pending: (() => void)[] = [];
    // Bound before the spy replaces `getItem`; looked up later, it would be the mock calling
    // itself.
    const read = legacy.getItem.bind(legacy);
    jest
      .spyOn(legacy, 'getItem')
      .mockImplementation(
        (key) => new Promise((resolve) => pending.push(() => resolve(read(key)))),
      );
    const copy = migrateFromLegacyStore();
    const asked = () => legacy.recorder.argsOf('getItem').map(([key]) => key);
    // `setImmediate` fires after the waiting promise callbacks have run, so the copy has gone as
    // far as it can. Reads started in parallel would already show two pending here.
    await new Promise(setImmediate);
    expect(pending).toHaveLength(1);
    pending[0]();
    await new Promise(setImmediate);
    expect(pending).toHaveLength(2);
    // The first value is written while the second read is still held back.
    expect(kv().getString('b')).toBe('1');
    pending[1]();
    await copy;
    expect(asked()).toEqual(['b', 'a']);
  });

  // The error is logged once inside the loop and then thrown again, which ends the loop before `c`
  // and before the flag is set.
  test('a failing key keeps the keys before it, skips those after, and leaves the flag unset', async () => {
    useLegacy({ a: 'true', bad: 'x', c: 'later' }, ['bad']);
    await expect(migrateFromLegacyStore()).rejects.toThrow('cannot read "bad"');
    expect(kv().snapshot()).toEqual({ a: true });
    expect(reporter().errors).toHaveLength(1);
    expect(String(reporter().errors[0][0])).toContain('"bad"');
    expect(String(reporter().errors[0][1])).toContain('cannot read "bad"');
  });

  test('a failing write fails the copy the same way', async () => {
    // The store refuses an empty key, as the native one does.
    useLegacy({ a: '1', '': 'x', c: '2' });
    // The write sits in the same try block as the read, so its error is also rethrown: `a` stays
    // copied and `c` is never reached.
    await expect(migrateFromLegacyStore()).rejects.toThrow('must not be empty');
    expect(kv().snapshot()).toEqual({ a: '1' });
  });

  // No progress is remembered between runs; the second run begins again at `a` and writes it over
  // itself.
  test('after a failure the next start copies every key again', async () => {
    const legacy = useLegacy({ a: 'true', bad: 'x' }, ['bad']);
    await expect(migrateFromLegacyStore()).rejects.toThrow();
    legacy.failingKeys.clear();
    await migrateFromLegacyStore();
    expect(kv().snapshot()).toEqual({ a: true, bad: 'x', hasMigratedFromLegacyStore: true });
  });
});

describe('hasMigratedFromLegacyStore', () => {
  test('is undefined until a copy has succeeded', () => {
    expect(hasMigratedFromLegacyStore()).toBeUndefined();
  });

  test('is true when the flag is stored', () => {
    // Installed before the first call, because the answer is remembered for each store object.
    keyValueStore.set(new FakeKeyValueStore({ hasMigratedFromLegacyStore: true }));
    expect(hasMigratedFromLegacyStore()).toBe(true);
  });

  test('keeps its first reading after a later successful copy', async () => {
    useLegacy({ a: 'true' });
    // This call is what fixes the answer at undefined. Without it, the reading after the copy
    // would be the first and would give true.
    expect(hasMigratedFromLegacyStore()).toBeUndefined();
    await migrateFromLegacyStore();
    expect(kv().getBoolean('hasMigratedFromLegacyStore')).toBe(true);
    expect(hasMigratedFromLegacyStore()).toBeUndefined();
  });
});
