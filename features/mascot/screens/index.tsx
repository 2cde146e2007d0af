// The shop, the item preview and the inventory: one route group, one web chunk.
export { Inventory } from '../inventory/Inventory';
export { PreviewItem } from '../preview/PreviewItemScreen';
export { Shop } from '../shop/Shop';
