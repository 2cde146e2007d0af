export { Files } from './Files';
export {
  AndroidFileType,
  getWidthAndHeight,
  IosFileType,
  type AndroidFile,
  type ImageEntry,
  type DrawingSize,
  type IosFile,
} from './ImageEntry';
export { appName, fileNames, Images } from './Images';
export {
  AnimatedNativeImage,
  NativeImage,
  NativeImageClass,
  VectorDrawable,
  type AnimatedNativeImageProps,
  type NativeImageProps,
  type VectorDrawableProps,
} from './NativeImage';
