export { styles } from './cardStyles';
export { BIRD_HEIGHT, ICON_SIZE, ICON_SIZE_BIG, RATIO_TOP_BANNER } from './headerConstants';
export {
  CONTAINER_HEIGHT,
  CONTAINER_WIDTH,
  smallStyles,
  STANDARD_MARGIN,
  STANDARD_TOP_MARGIN,
  STANDARD_TOP_PADDING,
  standardStyles,
  type LegacyTextSheet,
  type LegacyTextStyle,
} from './legacyStyles';
export {
  DeviceFormat,
  deviceFormatOf,
  deviceImpactGeneral,
  ResponsiveContext,
  ResponsiveWrapper,
  type DeviceImpactGeneral,
  type ResponsiveContextValue,
} from './ResponsiveContext';
export { handleBottomScroll } from './scroll';
