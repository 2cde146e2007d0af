export * from './pricing';
export * from './tabs';
export { Shop } from './Shop';
export {
  cellParts,
  cellWidth,
  FreeItemText,
  LumetsCost,
  ShopCard,
  ShopCardImage,
  ShopCardText,
  TokenCost,
  type ShopCardProps,
} from './ShopCard';
export { blankCells, ShopCardList, type ShopCardListProps } from './ShopCardList';
export { ToolTip, type ToolTipProps } from './ToolTip';
export { ToolTipTokens } from './ToolTipTokens';
export { NO_LAYOUT, useToolTip } from './useToolTip';
export { bannerGeometry, WindScreen, type WindScreenProps } from './WindScreen';
