export {
  BaseAnimatedHeaderView,
  scrollShadow,
  type BaseAnimatedHeaderViewProps,
  type ScrollShadow,
} from './BaseAnimatedHeaderView';
export { BaseHeaderView, HEADER_HEIGHT, type BaseHeaderViewProps } from './BaseHeaderView';
export { ButtonHeader, type HeaderButtonProps } from './ButtonHeader';
