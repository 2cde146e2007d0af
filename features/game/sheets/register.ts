// The game's sheets take the place of the queue's placeholders.
import { registerBottomSheet } from '@/ui/bottomSheet';
import { BottomSheetDisplayType } from '@/ui/bottomSheet/types';

import { EventAlreadyPlayed, EventTeasing } from './EventSheets';
import { LeaveGame } from './LeaveGame';

export function registerGameSheets(): void {
  registerBottomSheet(BottomSheetDisplayType.LEAVE_GAME, LeaveGame);
  registerBottomSheet(BottomSheetDisplayType.EVENT_TEASING, EventTeasing);
  registerBottomSheet(BottomSheetDisplayType.GAME_MODE_ALREADY_PLAYED, EventAlreadyPlayed);
}

// Runs once when the module is first imported, so the import alone puts the three sheets in place.
// The function is exported too, for a caller that must register them again.
registerGameSheets();
