// Headers of the inventory routes; placeholders until the shop is built.
import { placeholderHeader } from '@/features/home/RoutePlaceholder';

export const InventoryHeader = placeholderHeader('InventoryHeader');
export const PreviewItemHeader = placeholderHeader('PreviewItemHeader');
