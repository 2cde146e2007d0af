// The record sheet takes the place of the queue's placeholder.
import { registerBottomSheet } from '@/ui/bottomSheet';
import { BottomSheetDisplayType } from '@/ui/bottomSheet/types';

import { Record } from './Record';

export function registerSuddenDeathSheets(): void {
  registerBottomSheet(BottomSheetDisplayType.RECORD, Record);
}

registerSuddenDeathSheets();
