export * from './DesignSystem';
export { default as ColorTables } from './Color';
export {
  BASE_ICON_SIZE,
  ImageContainer,
  imageContainerDimension,
  ImageSize,
  type ImageDimension,
} from './ImageContainer';
export { DEFAULT_DELAY_ANIMATION_LOADING, springAnimation, timingAnimation } from './animation';
