// Every sheet and modal a feature draws, by the registry key the shell puts it under. Each comes
// from its own module, not its feature's index, so that the web's chunk of these holds them only.
import type { ComponentType } from 'react';

import { ModalInvitation } from '@/features/game/modal/ModalInvitation';
import { EventAlreadyPlayed, EventTeasing } from '@/features/game/sheets/EventSheets';
import { LeaveGame } from '@/features/game/sheets/LeaveGame';
import { Record } from '@/features/game/suddenDeath/Record';
import { ModalVersusResult } from '@/features/game/versus/ModalVersusResult';
import { DebugGame } from '@/features/home/debug/DebugGame';
import { Rating } from '@/features/home/rating/Rating';
import {
  AccountConnected,
  AccountDisconnect,
  AccountRemove,
} from '@/features/identity/sheets/AccountSheets';
import { PairingDelete } from '@/features/identity/sheets/PairingDelete';
import { PairingSuccess } from '@/features/identity/sheets/PairingSuccess';
import { SocialConflictSheet } from '@/features/identity/sheets/SocialConflictSheet';
import { PreviewItemSheet } from '@/features/mascot/preview/PreviewItemSheet';
import { AnniversaryDatePicker } from '@/features/missions/anniversary/AnniversaryDatePicker';
import { AnniversaryFirstSave } from '@/features/missions/anniversary/AnniversaryFirstSave';
import type { BottomSheetBodyProps } from '@/ui/bottomSheet';
import {
  ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET,
  BottomSheetDisplayType as Sheet,
} from '@/ui/bottomSheet/types';
import type { ModalBodyProps } from '@/ui/modal';
import { ModalType } from '@/ui/modal/types';

import type { OverlayModalKey, OverlaySheetKey } from './overlayKeys';

// Each body takes its own parameters, which the registries hand it from the queued entry.
type SheetBody = ComponentType<BottomSheetBodyProps<any>>;
type ModalBody = ComponentType<ModalBodyProps<any>>;

export const SHEET_BODIES: Record<OverlaySheetKey, SheetBody> = {
  // identity
  [Sheet.PAIRING]: PairingSuccess,
  [Sheet.PAIRING_DELETE]: PairingDelete,
  [Sheet.SOCIAL_CONFLICT]: SocialConflictSheet,
  [Sheet.ACCOUNT_CONNECT]: AccountConnected,
  [Sheet.ACCOUNT_DISCONNECT]: AccountDisconnect,
  [Sheet.ACCOUNT_REMOVE]: AccountRemove,
  // game
  [Sheet.LEAVE_GAME]: LeaveGame,
  [Sheet.EVENT_TEASING]: EventTeasing,
  [Sheet.GAME_MODE_ALREADY_PLAYED]: EventAlreadyPlayed,
  [Sheet.RECORD]: Record,
  // mascot
  [Sheet.PREVIEW_ITEM]: PreviewItemSheet,
  // missions
  [Sheet.ANNIVERSARY]: AnniversaryDatePicker,
  [ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET]: AnniversaryFirstSave,
  // home
  [Sheet.RATING]: Rating,
  [Sheet.DEBUG_GAME]: DebugGame,
};

export const MODAL_BODIES: Record<OverlayModalKey, ModalBody> = {
  [ModalType.INVITATION_SENDER]: ModalInvitation,
  [ModalType.INVITATION_RECEIVER]: ModalInvitation,
  [ModalType.VERSUS_RESULT]: ModalVersusResult,
};
