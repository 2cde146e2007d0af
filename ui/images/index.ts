export { Files } from './Files';
export {
  type AndroidFile,
  AndroidFileType,
  type DrawingSize,
  getWidthAndHeight,
  type ImageEntry,
  type IosFile,
  IosFileType,
} from './ImageEntry';
export { appName, fileNames, Images } from './Images';
export {
  NativeImage,
  type NativeImageProps,
  VectorDrawable,
  type VectorDrawableProps,
} from './NativeImage';
export { preloadPictures } from './pictureTables';
