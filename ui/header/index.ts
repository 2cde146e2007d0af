// The building blocks of a screen header; each feature builds its routes' headers from them.
export {
  BaseAnimatedHeaderView,
  scrollShadow,
  type BaseAnimatedHeaderViewProps,
  type ScrollShadow,
} from './BaseAnimatedHeaderView';
export { BaseHeaderView, HEADER_HEIGHT, type BaseHeaderViewProps } from './BaseHeaderView';
export { SafeAreaHeaderButton, type SafeAreaHeaderButtonProps } from './SafeAreaHeaderButton';
export { useRouteData } from './useRouteData';
