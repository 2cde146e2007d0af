// The building blocks of a screen header; each feature builds its routes' headers from them.
export {
  BaseAnimatedHeaderView,
  type BaseAnimatedHeaderViewProps,
  type ScrollShadow,
  scrollShadow,
} from './BaseAnimatedHeaderView';
export { BaseHeaderView, type BaseHeaderViewProps } from './BaseHeaderView';
export { BOTTOM_TAB_HEIGHT, HEADER_HEIGHT } from './heights';
export {
  getSegmentRelation,
  SegmentedStepProgress,
  type SegmentedStepProgressProps,
  type SegmentPress,
  type SegmentRelation,
} from './SegmentedStepProgress';
export { TitleHeader, type TitleHeaderProps } from './TitleHeader';
export { useRouteData } from './useRouteData';
