export * from './config';
export { CostView, type CostViewProps, CostWrapper, type CostWrapperProps } from './CostView';
export { PreviewItemHeader } from './PreviewItemHeader';
export { PreviewItemSheet, type PreviewItemSheetParams } from './PreviewItemSheet';
export { opositePlayerIndex, type PreviewItemPurchase, usePreviewItem } from './usePreviewItem';
