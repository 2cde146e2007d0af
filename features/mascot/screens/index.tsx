// Shop and inventory screens; placeholders until the shop is built.
import { placeholderScreen } from '@/ui/placeholder/RoutePlaceholder';

export const Shop = placeholderScreen('Shop');
export { Inventory } from '../inventory';
export { PreviewItem } from '../preview';
