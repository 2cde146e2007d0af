// Shop and inventory screens; placeholders until the shop is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export const Shop = placeholderScreen('Shop');
export const Inventory = placeholderScreen('Inventory');
export const PreviewItem = placeholderScreen('PreviewItem');
