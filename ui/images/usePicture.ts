// The packaged picture of a resource name: at once when it is in the first load, else once the
// chunk that holds it has come, when the views waiting for it are drawn again.
import type { ImageSourcePropType } from 'react-native';

import { useLoadedBody } from '@/ui/lazy';

import { picturesAtOnce, picturesLater } from './pictureTables';

export interface PictureLookup {
  /** What to draw; undefined while its chunk is on its way, or when no picture has that name. */
  resource: ImageSourcePropType | undefined;
  /** The chunk that may hold it has not come yet (or could not be fetched). */
  waiting: boolean;
}

export function usePicture(uri: string | undefined): PictureLookup {
  const atOnce = uri === undefined ? undefined : picturesAtOnce[uri];
  const later = uri === undefined || atOnce !== undefined ? null : picturesLater;
  const { body: laterTable } = useLoadedBody(later);
  if (uri === undefined || atOnce !== undefined || later === null) {
    return { resource: atOnce, waiting: false };
  }
  if (laterTable === null) return { resource: undefined, waiting: true };
  return { resource: laterTable[uri], waiting: false };
}
