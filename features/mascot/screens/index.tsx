// The shop, the item preview and the inventory.
export { Shop } from '../shop/Shop';
export { Inventory } from '../inventory';
export { PreviewItem } from '../preview';
