/*
 * Renders the `useRiveCache` hook over the real cache code and the fake platform, and checks which
 * URL it offers at each moment along with its loading and error state. Downloads are held open and
 * released by index, which makes the states in between observable and lets two downloads finish in
 * reverse order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { FakeFileSystem, fileSystem } from '@/platform/fileSystem';
import { type FakeNetwork, network } from '@/platform/network';

import { getCacheFileUri, useRiveCache } from '..';

const URL_1 = 'http://127.0.0.1:8080/rive/card1.riv';
const URL_2 = 'http://127.0.0.1:8080/rive/card2.riv';

const fs = () => fileSystem.get() as FakeFileSystem;

/** Holds every download until `release()`. */
function holdDownloads() {
  // Taken before the spy replaces it, so a released download still does the fake's normal work.
  const real = fs().download.bind(fs());
  // In the order the downloads started: index 0 is the first one asked for.
  const waiting: (() => void)[] = [];
  jest
    .spyOn(fs(), 'download')
    .mockImplementation(
      (from, to) => new Promise((resolve) => waiting.push(() => resolve(real(from, to)))),
    );
  return {
    release: async (index: number) => {
      // A lookup passes several asynchronous steps before it downloads, so the entry may not be
      // there yet.
      await waitFor(() => expect(waiting[index]).toBeDefined());
      // Inside `act`, so the hook's state updates are applied before the test reads the result.
      await act(async () => waiting[index]());
    },
  };
}

/**
 * The URL travels as a prop so that `rerender` can change it on the same mounted hook.
 */
const render = (url: string | undefined) =>
  renderHook(({ url: u }: { url: string | undefined }) => useRiveCache(u), {
    initialProps: { url },
  });

beforeEach(() => {
  fs().inject('remote', { url: URL_1, body: 'one' });
  fs().inject('remote', { url: URL_2, body: 'two' });
});
afterEach(() => jest.restoreAllMocks());

it('shows the remote URL while the first lookup runs, then the local copy', async () => {
  const held = holdDownloads();
  const { result } = render(URL_1);
  expect(result.current).toEqual({ cachedUrl: URL_1, isLoading: true, error: null });
  await held.release(0);
  expect(result.current).toEqual({
    cachedUrl: getCacheFileUri(URL_1),
    isLoading: false,
    error: null,
  });
});

it('without network and without a copy ends on the remote URL, not loading, no error', async () => {
  (network.get() as FakeNetwork).setType('none');
  const { result } = render(URL_1);
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // The cache resolves to the URL instead of rejecting, so `error` stays null although the
  // reporter received the failure.
  expect(result.current).toEqual({ cachedUrl: URL_1, isLoading: false, error: null });
  expect((crashReporter.get() as FakeCrashReporter).errors).toContainEqual([
    'Erreur téléchargement Rive: Network unavailable for Rive download',
  ]);
});

it('keeps the previous copy on screen until the new URL is cached', async () => {
  const held = holdDownloads();
  const { result, rerender } = render(URL_1);
  await held.release(0);
  rerender({ url: URL_2 });
  // Read right after the rerender, while the second download is still held.
  expect(result.current).toEqual({
    cachedUrl: getCacheFileUri(URL_1),
    isLoading: true,
    error: null,
  });
  await held.release(1);
  expect(result.current.cachedUrl).toBe(getCacheFileUri(URL_2));
  expect(result.current.isLoading).toBe(false);
});

it('a lookup that ends after its URL changed changes nothing', async () => {
  const held = holdDownloads();
  const { result, rerender } = render(URL_1);
  // Makes sure URL_1 takes index 0 before URL_2 asks; otherwise the releases below could hit the
  // wrong download.
  await waitFor(() => expect(fs().download).toHaveBeenCalledTimes(1));
  rerender({ url: URL_2 });
  await held.release(1);
  expect(result.current.cachedUrl).toBe(getCacheFileUri(URL_2));
  // The outdated download finishes last, and its result must not replace the newer one.
  await held.release(0);
  expect(result.current.cachedUrl).toBe(getCacheFileUri(URL_2));
  expect(result.current.isLoading).toBe(false);
});

it('an empty URL stops loading and keeps what was shown', async () => {
  const { result, rerender } = render(URL_1);
  await waitFor(() => expect(result.current.cachedUrl).toBe(getCacheFileUri(URL_1)));
  rerender({ url: '' });
  expect(result.current).toEqual({
    cachedUrl: getCacheFileUri(URL_1),
    isLoading: false,
    error: null,
  });
});

it('no URL at first: nothing to show, not loading', () => {
  const { result } = render(undefined);
  // `cachedUrl` is an empty string here, not undefined.
  expect(result.current).toEqual({ cachedUrl: '', isLoading: false, error: null });
});
