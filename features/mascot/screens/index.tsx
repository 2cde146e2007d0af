// Shop and inventory screens; placeholders until the shop is built.
import { placeholderScreen } from '@/features/home/RoutePlaceholder';

export const Shop = placeholderScreen('Shop');
export const Inventory = placeholderScreen('Inventory');
export const PreviewItem = placeholderScreen('PreviewItem');
