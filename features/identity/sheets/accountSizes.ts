/** The sticker box of the deletion and unpair sheets. */
export const STICKER_ACCOUNT_REMOVE_SIZE = { width: 180, height: 140 };
export const STICKER_ACCOUNT_DISCONNECT_SIZE = { width: 180, height: 140 };
export const SUCCESS_SOCIAL_SIZE = { width: 180, height: 180 };
export const ACCOUNT_CONFLICTED_SHEET_SIZE = { width: 120, height: 105 };
