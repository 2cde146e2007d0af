// The web fetches the declension library on first use: until it came names are given back as
// they are, never declined wrong, and a failed fetch is tried again.
import { lazyDeclension } from '../impl.web';
import { createDeclension } from '../lvovich';

function setUp() {
  const fetches: { arrive: () => void; fail: (failure: Error) => void }[] = [];
  const service = lazyDeclension(
    () =>
      new Promise((resolve, reject) =>
        fetches.push({ arrive: () => resolve(createDeclension()), fail: reject }),
      ),
  );
  return { service, fetches };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('a name asked before the library came is undeclined and fetches it; after, it is declined', async () => {
  const { service, fetches } = setUp();
  expect(service.isLoaded()).toBe(false);
  expect(fetches).toHaveLength(0);
  expect(service.declineFirstName('Саша', 'male', 'dative')).toBe('Саша');
  expect(service.declineFirstName('Мария', 'female', 'genitive')).toBe('Мария');
  // One fetch for every name asked meanwhile.
  expect(fetches).toHaveLength(1);
  fetches[0].arrive();
  await settle();
  expect(service.isLoaded()).toBe(true);
  expect(service.declineFirstName('Саша', 'male', 'dative')).toBe('Саше');
  expect(service.declineFirstName('Мария', 'female', 'genitive')).toBe('Марии');
  expect(fetches).toHaveLength(1);
});

test('load resolves on arrival, every caller with one fetch, and at once once it is here', async () => {
  const { service, fetches } = setUp();
  const loaded = jest.fn();
  void service.load().then(loaded);
  void service.load().then(loaded);
  await settle();
  expect(loaded).not.toHaveBeenCalled();
  expect(fetches).toHaveLength(1);
  fetches[0].arrive();
  await settle();
  expect(loaded).toHaveBeenCalledTimes(2);
  await service.load();
  expect(fetches).toHaveLength(1);
});

test('a failed fetch rejects its callers, names stay undeclined, and the next ask fetches again', async () => {
  const { service, fetches } = setUp();
  const first = service.load();
  fetches[0].fail(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  expect(service.isLoaded()).toBe(false);
  expect(service.declineFirstName('Илья', 'male', 'instrumental')).toBe('Илья');
  expect(fetches).toHaveLength(2);
  // A failure of the fetch a name started is nobody's to catch: it must not go unhandled.
  fetches[1].fail(new Error('offline again'));
  await settle();
  const again = service.load();
  expect(fetches).toHaveLength(3);
  fetches[2].arrive();
  await again;
  expect(service.declineFirstName('Илья', 'male', 'instrumental')).toBe('Ильей');
});
