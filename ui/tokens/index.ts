export {
  type BezierPoints,
  DEFAULT_DELAY_ANIMATION_LOADING,
  springAnimation,
  type TimingCurve,
  timingCurves,
} from './animation';
export { default as ColorTables } from './Color';
export * from './DesignSystem';
export {
  BASE_ICON_SIZE,
  ImageContainer,
  imageContainerDimension,
  type ImageDimension,
  ImageSize,
} from './ImageContainer';
