// Headers of the inventory routes; placeholders until the shop is built.
import { BaseHeaderView } from '@/features/home/headers';
import { placeholderHeader } from '@/ui/placeholder/RoutePlaceholder';

const header = (name: string) => placeholderHeader(name, BaseHeaderView);

export const InventoryHeader = header('InventoryHeader');
export const PreviewItemHeader = header('PreviewItemHeader');
