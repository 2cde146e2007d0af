/*
 * Checks that a player from createAudio opens its expo-audio player only when first used, keeps to
 * that one, and lets it go on removal. createAudioPlayer is a mock here, so its calls and results
 * show when a native player was made and what it was told.
 */
import { createAudioPlayer } from 'expo-audio';

import { createAudio } from '../impl';

const createNative = createAudioPlayer as jest.Mock;

// The mock is shared by the tests, which read results[0], so earlier calls must be cleared.
beforeEach(() => createNative.mockClear());

test('the platform player is opened on first use, once, with the source and options', () => {
  const player = createAudio().createPlayer(7, { downloadFirst: true });
  expect(createNative).not.toHaveBeenCalled();

  player.volume = 0.8;
  player.play();
  player.pause();

  expect(createNative.mock.calls).toEqual([[7, { downloadFirst: true }]]);
  const native = createNative.mock.results[0].value;
  expect(native.volume).toBe(0.8);
  expect(native.play).toHaveBeenCalledTimes(1);
  expect(native.pause).toHaveBeenCalledTimes(1);
});

test('a removed player releases the platform player and never opens another', async () => {
  const player = createAudio().createPlayer(7);
  player.play();
  const native = createNative.mock.results[0].value;

  player.remove();
  player.play();
  await player.seekTo(0);

  expect(native.remove).toHaveBeenCalledTimes(1);
  // Still one: the play after remove was dropped.
  expect(native.play).toHaveBeenCalledTimes(1);
  expect(createNative).toHaveBeenCalledTimes(1);
  expect(player.playing).toBe(false);
  expect(player.isLoaded).toBe(false);
});

test('a player removed before any use opens nothing', () => {
  const player = createAudio().createPlayer(7);
  player.remove();
  player.play();
  player.addListener('playbackStatusUpdate', jest.fn()).remove();
  expect(createNative).not.toHaveBeenCalled();
});
