// The bottom-sheet queue's kinds, entries and actions. Imports nothing, so callers can queue
// sheets without loading the sheet components.

/** The sheet kinds; each value is also the id of a client sheet of that kind. */
export const BottomSheetDisplayType = {
  DEFAULT: 'DEFAULT',
  PAIRING: 'PAIRING',
  SOCIAL_CONFLICT: 'SOCIAL_CONFLICT',
  ACCOUNT_CONNECT: 'ACCOUNT_CONNECT',
  ACCOUNT_DISCONNECT: 'ACCOUNT_DISCONNECT',
  ACCOUNT_REMOVE: 'ACCOUNT_REMOVE',
  DEBUG_GAME: 'DEBUG_GAME',
  EVENT_TEASING: 'EVENT_TEASING',
  GAME_MODE_ALREADY_PLAYED: 'GAME_MODE_ALREADY_PLAYED',
  PREVIEW_ITEM: 'PREVIEW_ITEM',
  RECORD: 'RECORD',
  PAIRING_DELETE: 'PAIRING_DELETE',
  RATING: 'RATING',
  LEAVE_GAME: 'LEAVE_GAME',
  ANNIVERSARY: 'ANNIVERSARY',
} as const;
export type BottomSheetDisplayType =
  (typeof BottomSheetDisplayType)[keyof typeof BottomSheetDisplayType];

/** The one registry key that is not a kind; its sheet is queued under the id `DEFAULT`. */
export const ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET = 'ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET';

export type BottomSheetKey = BottomSheetDisplayType | typeof ANNIVERSARY_FIRST_SAVE_BOTTOM_SHEET;

const displayTypes: ReadonlySet<string> = new Set(Object.values(BottomSheetDisplayType));

/** A client sheet's id is a kind; any other id is an inbox entry key. */
export const isClientSheetId = (id: string): boolean => displayTypes.has(id);

/** Named parameters of a sheet; client sheets may pass callbacks. */
export type BottomSheetParam = Record<string, unknown>;

export interface BottomSheetEntry {
  /** Inbox entries may carry a key the app does not know. */
  typeMessage: BottomSheetKey | (string & {});
  bottomsheetParam?: BottomSheetParam;
}

export interface BottomSheetStore {
  /** In the order ids were first added; a replaced entry keeps its place. */
  bottomSheets: ReadonlyMap<string, BottomSheetEntry>;
}

export const DefaultBottomSheetStore: BottomSheetStore = { bottomSheets: new Map() };

export const ActionTypeBottomSheet = {
  ADD_BOTTOMSHEETS: 'ADD_BOTTOMSHEETS',
  ADD_BOTTOMSHEET: 'ADD_BOTTOMSHEET',
  DELETE_BOTTOMSHEET: 'DELETE_BOTTOMSHEET',
} as const;
export type ActionTypeBottomSheet =
  (typeof ActionTypeBottomSheet)[keyof typeof ActionTypeBottomSheet];

export type BottomSheetAction =
  | {
      type: typeof ActionTypeBottomSheet.ADD_BOTTOMSHEETS;
      bottomSheetsData: Record<string, BottomSheetEntry>;
    }
  | {
      type: typeof ActionTypeBottomSheet.ADD_BOTTOMSHEET;
      id: string;
      bottomSheetProps: BottomSheetEntry;
    }
  | { type: typeof ActionTypeBottomSheet.DELETE_BOTTOMSHEET; id: string };

export type BottomSheetDispatch = (action: BottomSheetAction) => void;
