export * from './pricing';
export { Shop } from './Shop';
export {
  cellParts,
  cellWidth,
  FreeItemText,
  LumetsCost,
  ShopCard,
  ShopCardImage,
  type ShopCardProps,
  ShopCardText,
  TokenCost,
} from './ShopCard';
export { blankCells, ShopCardList, type ShopCardListProps } from './ShopCardList';
export * from './tabs';
export { ToolTip, type ToolTipProps } from './ToolTip';
export { ToolTipTokens } from './ToolTipTokens';
export { NO_LAYOUT, useToolTip } from './useToolTip';
export { bannerGeometry, WindScreen, type WindScreenProps } from './WindScreen';
