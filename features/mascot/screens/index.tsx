// Shop and inventory screens; placeholders until the shop is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export { Shop } from '../shop/Shop';
export const Inventory = placeholderScreen('Inventory');
export const PreviewItem = placeholderScreen('PreviewItem');
