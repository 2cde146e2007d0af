// The building blocks of a screen header; each feature builds its routes' headers from them. The
// scroll-shadowed frame (`BaseAnimatedHeaderView.tsx`) is imported on its own: it loads the
// frame-synchronised animation library.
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
