// The purchase sheet takes the place of the queue's placeholder.
import { registerBottomSheet } from '@/ui/bottomSheet';
import { BottomSheetDisplayType } from '@/ui/bottomSheet/types';

import { PreviewItemSheet } from './PreviewItemSheet';

registerBottomSheet(BottomSheetDisplayType.PREVIEW_ITEM, PreviewItemSheet);
