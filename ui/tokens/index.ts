export { DEFAULT_DELAY_ANIMATION_LOADING, springAnimation, timingAnimation } from './animation';
export { default as ColorTables } from './Color';
export * from './DesignSystem';
export {
  BASE_ICON_SIZE,
  ImageContainer,
  imageContainerDimension,
  type ImageDimension,
  ImageSize,
} from './ImageContainer';
