// The web's runtime chunk is fetched only once the start-up preload lets it, whoever asks first.
import { gatedRuntimeChunk } from '../canvasChunk.web';

/**
 * Only the type is imported, so the real canvas and its runtime are not loaded here.
 */
type CanvasModule = typeof import('../RiveWebCanvas');

/**
 * An immediate runs after the promise callbacks already queued, so chains of resolved promises
 * have finished by then.
 */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

test('a view asking before the preload waits; the preload fetches the chunk and its WASM once', async () => {
  const canvas = { loadRuntime: jest.fn(() => Promise.resolve()) } as unknown as CanvasModule;
  const fetch = jest.fn(() => Promise.resolve(canvas));
  const chunk = gatedRuntimeChunk(fetch);
  const arrived = jest.fn();
  void chunk.loadRiveCanvas().then(arrived);
  await settle();
  expect(fetch).not.toHaveBeenCalled();
  expect(arrived).not.toHaveBeenCalled();

  chunk.preloadAnimationRuntime();
  await settle();
  expect(arrived).toHaveBeenCalledWith(canvas);
  expect(canvas.loadRuntime).toHaveBeenCalledTimes(1);
  await expect(chunk.loadRiveCanvas()).resolves.toBe(canvas);
  // The waiting view, the preload and the later request all share one fetch.
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a failed fetch by the preload is asked again by the next view', async () => {
  const canvas = { loadRuntime: jest.fn(() => Promise.resolve()) } as unknown as CanvasModule;
  // The first call rejects and later ones succeed.
  const fetch = jest
    .fn<Promise<CanvasModule>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(canvas);
  const chunk = gatedRuntimeChunk(fetch);
  chunk.preloadAnimationRuntime();
  await settle();
  await expect(chunk.loadRiveCanvas()).resolves.toBe(canvas);
  // One failed fetch by the preload plus one by the view. The preload had already opened the gate,
  // so the view did not wait.
  expect(fetch).toHaveBeenCalledTimes(2);
});
