// Every sheet and modal a feature draws, put in place of the hosts' placeholders once at start:
// ui cannot import the features, and no feature registers itself when it is imported.
import { ModalInvitation } from '@/features/game/modal';
import { EventAlreadyPlayed, EventTeasing, LeaveGame } from '@/features/game/sheets';
import { Record } from '@/features/game/suddenDeath';
import { ModalVersusResult } from '@/features/game/versus';
import { DebugGame } from '@/features/home/debug';
import { Rating } from '@/features/home/rating';
import {
  AccountConnected,
  AccountDisconnect,
  AccountRemove,
  PairingDelete,
  PairingSuccess,
  SocialConflictSheet,
} from '@/features/identity/screens/sheets';
import { PreviewItemSheet } from '@/features/mascot/preview';
import { AnniversaryDatePicker, AnniversaryFirstSave } from '@/features/missions/anniversary';
import {
  ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET,
  BottomSheetDisplayType as Sheet,
  registerBottomSheet,
} from '@/ui/bottomSheet';
import { ModalType, registerModal } from '@/ui/modal';

export function registerOverlays(): void {
  // identity
  registerBottomSheet(Sheet.PAIRING, PairingSuccess);
  registerBottomSheet(Sheet.PAIRING_DELETE, PairingDelete);
  registerBottomSheet(Sheet.SOCIAL_CONFLICT, SocialConflictSheet);
  registerBottomSheet(Sheet.ACCOUNT_CONNECT, AccountConnected);
  registerBottomSheet(Sheet.ACCOUNT_DISCONNECT, AccountDisconnect);
  registerBottomSheet(Sheet.ACCOUNT_REMOVE, AccountRemove);
  // game
  registerModal(ModalType.INVITATION_SENDER, ModalInvitation);
  registerModal(ModalType.INVITATION_RECEIVER, ModalInvitation);
  registerModal(ModalType.VERSUS_RESULT, ModalVersusResult);
  registerBottomSheet(Sheet.LEAVE_GAME, LeaveGame);
  registerBottomSheet(Sheet.EVENT_TEASING, EventTeasing);
  registerBottomSheet(Sheet.GAME_MODE_ALREADY_PLAYED, EventAlreadyPlayed);
  registerBottomSheet(Sheet.RECORD, Record);
  // mascot
  registerBottomSheet(Sheet.PREVIEW_ITEM, PreviewItemSheet);
  // missions
  registerBottomSheet(Sheet.ANNIVERSARY, AnniversaryDatePicker);
  registerBottomSheet(ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET, AnniversaryFirstSave);
  // home
  registerBottomSheet(Sheet.RATING, Rating);
  registerBottomSheet(Sheet.DEBUG_GAME, DebugGame);
}
