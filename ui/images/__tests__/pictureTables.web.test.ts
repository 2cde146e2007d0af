// The web's pictures: those the first screens draw at once, the others in one chunk that the idle
// preload asks for (the chunk's own fetch is the bundler's).
import { flush } from '@/testing/flush';

import { Files, Images } from '..';
import { picturesAtOnce, picturesLater, preloadPictures } from '../pictureTables.web';

const uriOf = (file: Files) => Images[file].source.uri;

test.each([
  ['the splash logo', [Files.logo_2lignes]],
  ['the icon of the toast an offline call shows', [Files.toast_error]],
  ['the home mascot still and the header badges', [Files.home_pibbo, Files.badge_lumets]],
  [
    'the tab bar',
    [
      Files.bottom_bar_home,
      Files.bottom_bar_custom,
      Files.bottom_bar_missions,
      Files.bottom_bar_profile,
    ],
  ],
] as const)('%s is drawn at once', (_what, files) => {
  const uris = files.map(uriOf);
  expect(uris.filter((uri) => picturesAtOnce[uri] === undefined)).toEqual([]);
});

test('the preload asks for the chunk of the others, which the first load lacks', async () => {
  expect(picturesAtOnce[uriOf(Files.gift)]).toBeUndefined();
  const load = jest.spyOn(picturesLater!, 'load').mockRejectedValueOnce(new Error('offline'));
  // A failed fetch is left to the first view that needs the chunk: nothing is thrown.
  preloadPictures();
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
});
