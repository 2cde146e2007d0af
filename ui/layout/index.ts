export { styles } from './cardStyles';
export { BIRD_HEIGHT, ICON_SIZE, ICON_SIZE_BIG, RATIO_TOP_BANNER } from './headerConstants';
export {
  CONTAINER_HEIGHT,
  CONTAINER_WIDTH,
  type LegacyTextSheet,
  type LegacyTextStyle,
  smallStyles,
  STANDARD_MARGIN,
  STANDARD_TOP_MARGIN,
  STANDARD_TOP_PADDING,
  standardStyles,
} from './legacyStyles';
export {
  DeviceFormat,
  deviceFormatOf,
  type DeviceImpactGeneral,
  deviceImpactGeneral,
  ResponsiveContext,
  type ResponsiveContextValue,
  ResponsiveWrapper,
} from './ResponsiveContext';
export { handleBottomScroll } from './scroll';
