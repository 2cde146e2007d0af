// The building blocks of a screen header; each feature builds its routes' headers from them.
export {
  BaseAnimatedHeaderView,
  type BaseAnimatedHeaderViewProps,
  type ScrollShadow,
  scrollShadow,
} from './BaseAnimatedHeaderView';
export { BaseHeaderView, type BaseHeaderViewProps, HEADER_HEIGHT } from './BaseHeaderView';
export { SafeAreaHeaderButton, type SafeAreaHeaderButtonProps } from './SafeAreaHeaderButton';
export { useRouteData } from './useRouteData';
