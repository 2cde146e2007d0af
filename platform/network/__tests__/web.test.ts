import { createNetwork, type OnlineSource } from '../impl.web';

class Page extends EventTarget {
  navigator: { onLine?: boolean } | undefined = { onLine: true };

  go(onLine: boolean): void {
    this.navigator = { onLine };
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

const page = () => new Page() as Page & OnlineSource;

test.each([
  ['online', { onLine: true }, 'wifi'],
  ['offline', { onLine: false }, 'none'],
  ['without onLine', {}, 'wifi'],
  ['without a navigator', undefined, 'wifi'],
])('the type %s is derived from navigator.onLine', async (_name, navigator, type) => {
  const source = page();
  source.navigator = navigator;
  await expect(createNetwork(source).getConnectionType()).resolves.toBe(type);
});

test('listeners hear every online and offline change until they unsubscribe', async () => {
  const source = page();
  const network = createNetwork(source);
  const heard: string[] = [];
  const unsubscribe = network.addListener((type) => heard.push(type));

  source.go(false);
  await expect(network.getConnectionType()).resolves.toBe('none');
  source.go(true);
  unsubscribe();
  source.go(false);

  expect(heard).toEqual(['none', 'wifi']);
});
