export * from './config';
export { CostView, CostWrapper, type CostViewProps, type CostWrapperProps } from './CostView';
export { PreviewItemHeader } from './PreviewItemHeader';
export {
  PREVIEW_ARTBOARDS,
  PreviewItem,
  RivePreviewItems,
  setPreviewInputs,
  type PreviewItemParams,
} from './PreviewItemScreen';
export { PreviewItemSheet, type PreviewItemSheetParams } from './PreviewItemSheet';
export { opositePlayerIndex, usePreviewItem, type PreviewItemPurchase } from './usePreviewItem';
