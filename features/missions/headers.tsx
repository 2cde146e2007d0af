// Headers of the anniversary and widget routes: placeholders naming themselves until those
// screens are built.
import { BaseHeaderView } from '@/ui/header';
import { placeholderHeader } from '@/ui/placeholder/RoutePlaceholder';

const header = (name: string) => placeholderHeader(name, BaseHeaderView);

export const AnniversaryHeader = header('AnniversaryHeader');
export const AddWidgetHeader = header('AddWidgetHeader');
