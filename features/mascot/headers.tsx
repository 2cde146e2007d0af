// Headers of the inventory routes.
export { InventoryHeader } from './inventory/InventoryHeader';
export { PreviewItemHeader } from './preview/PreviewItemHeader';
