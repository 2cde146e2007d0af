// The packaged pictures by resource name. Metro bundles only what a literal require names, so the
// tables are spelled out; scripts/media/manifest/pictures.ts writes the same files.
import { firstPictures, type PictureTable } from './firstPictures';
import { laterPictures } from './laterPictures';

export const imageResources: PictureTable = {
  ...firstPictures,
  ...laterPictures,
};
