// A new install's first screen is the splash logo: its file is asked for while the root module
// loads, so that it is in the cache when the splash draws, instead of being fetched only then.
// A returning player's browser finds it in its cache.
import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { Files, Images } from '@/ui/images';
import { picturesAtOnce } from '@/ui/images/pictureTables';

/**
 * Asks for the picture's file now, so that it is in the cache when it is drawn. Only a picture of
 * the first load: the entry of a later one is not at hand yet.
 */
export function prefetchPicture(file: Files): void {
  const key = Images[file]?.source?.uri;
  const resource = key === undefined ? undefined : picturesAtOnce[key];
  // The bundler hands a required picture over as its asset id (or, in tests, its address).
  const uri =
    typeof resource === 'number'
      ? Asset.fromModule(resource).uri
      : !Array.isArray(resource) && typeof resource === 'object'
        ? resource.uri
        : undefined;
  if (!uri) return;
  Image.prefetch(uri).catch(() => {
    // The picture asks for it again itself.
  });
}

export function prefetchFirstPicture(): void {
  prefetchPicture(Files.logo_2lignes);
}
