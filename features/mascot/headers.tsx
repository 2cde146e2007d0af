// Headers of the inventory routes.
export { InventoryHeader } from './inventory';
export { PreviewItemHeader } from './preview';
