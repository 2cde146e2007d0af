/*
 * Runs the web implementation against a small page object handed in as its source, so the online
 * state and its events can be changed without a browser.
 */
import { createNetwork, type OnlineSource } from '../impl.web';

class Page extends EventTarget {
  navigator: { onLine?: boolean } | undefined = { onLine: true };

  /**
   * The flag changes before the event goes out, because the implementation reads navigator.onLine
   * when told and takes nothing from the event itself.
   */
  go(onLine: boolean): void {
    this.navigator = { onLine };
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

const page = () => new Page() as Page & OnlineSource;

// Only an explicit false means offline, so a missing flag or a missing navigator comes out as
// connected wifi.
test.each([
  ['online', { onLine: true }, { type: 'wifi', isConnected: true }],
  ['offline', { onLine: false }, { type: 'none', isConnected: false }],
  ['without onLine', {}, { type: 'wifi', isConnected: true }],
  ['without a navigator', undefined, { type: 'wifi', isConnected: true }],
])('the state %s is derived from navigator.onLine', async (_name, navigator, state) => {
  const source = page();
  source.navigator = navigator;
  const network = createNetwork(source);
  await expect(network.getState()).resolves.toEqual(state);
  await expect(network.getConnectionType()).resolves.toBe(state.type);
});

test('listeners hear every online and offline change until they unsubscribe', async () => {
  const source = page();
  const network = createNetwork(source);
  const heard: unknown[] = [];
  const unsubscribe = network.addListener((type, state) => heard.push([type, state.isConnected]));

  source.go(false);
  await expect(network.getState()).resolves.toEqual({ type: 'none', isConnected: false });
  source.go(true);
  await expect(network.getState()).resolves.toEqual({ type: 'wifi', isConnected: true });
  unsubscribe();
  // Comes after the unsubscribe, so it must not add a third entry to what was heard.
  source.go(false);

  expect(heard).toEqual([
    ['none', false],
    ['wifi', true],
  ]);
});
