// The registry keys the shell fills with a feature's sheet or modal: known at start, before the
// code that draws them has come.
import {
  ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET,
  BottomSheetDisplayType as Sheet,
} from '@/ui/bottomSheet/types';
import { ModalType } from '@/ui/modal/types';

export const OVERLAY_SHEET_KEYS = [
  Sheet.PAIRING,
  Sheet.PAIRING_DELETE,
  Sheet.SOCIAL_CONFLICT,
  Sheet.ACCOUNT_CONNECT,
  Sheet.ACCOUNT_DISCONNECT,
  Sheet.ACCOUNT_REMOVE,
  Sheet.LEAVE_GAME,
  Sheet.EVENT_TEASING,
  Sheet.GAME_MODE_ALREADY_PLAYED,
  Sheet.RECORD,
  Sheet.PREVIEW_ITEM,
  Sheet.ANNIVERSARY,
  ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET,
  Sheet.RATING,
  Sheet.DEBUG_GAME,
] as const;
export type OverlaySheetKey = (typeof OVERLAY_SHEET_KEYS)[number];

export const OVERLAY_MODAL_KEYS = [
  ModalType.INVITATION_SENDER,
  ModalType.INVITATION_RECEIVER,
  ModalType.VERSUS_RESULT,
] as const;
export type OverlayModalKey = (typeof OVERLAY_MODAL_KEYS)[number];
