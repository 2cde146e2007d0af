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
