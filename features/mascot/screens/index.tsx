// The shop, the item preview and the inventory.
export { Inventory } from '../inventory';
export { PreviewItem } from '../preview/PreviewItemScreen';
export { Shop } from '../shop/Shop';
