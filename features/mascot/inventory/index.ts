export {
  type ChangeCustom,
  type InventoryGroup,
  inventoryGroups,
  InventoryList,
  type InventoryListProps,
  NONE,
  TILES_PER_ROW,
  useInventoryList,
} from './content';
export {
  dragPanel,
  Inventory,
  INVENTORY_TABS,
  PANEL_ANIMATION_MS,
  PANEL_MAX_RATIO,
  PANEL_MIN_HEIGHT,
  scrolledPastEnd,
} from './Inventory';
export { InventoryHeader, SHOP_ONLY_STATE } from './InventoryHeader';
export {
  ImageCard,
  InventoryCard,
  ListMultipleItemsPerRow,
  rowsOf,
  Tab,
  tileWidth,
  TypeFormCard,
  useInventoryCard,
} from './tiles';
