// The rating sheet takes the place of the queue's placeholder as soon as home's sheets load.
import { registerBottomSheet } from '@/ui/bottomSheet';
import { BottomSheetDisplayType } from '@/ui/bottomSheet/types';

import { Rating } from './Rating';

export function registerRatingSheet(): void {
  registerBottomSheet(BottomSheetDisplayType.RATING, Rating);
}

registerRatingSheet();
