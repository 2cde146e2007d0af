// The identity sheets take the place of the queue's placeholders.
import { registerBottomSheet } from '@/ui/bottomSheet';
import { BottomSheetDisplayType } from '@/ui/bottomSheet/types';

import { AccountConnected, AccountDisconnect, AccountRemove } from './AccountSheets';
import { PairingDelete } from './PairingDelete';
import { PairingSuccess } from './PairingSuccess';
import { SocialConflictSheet } from './SocialConflictSheet';

/**
 * Ties six identity display types to the component that draws each one. A new identity sheet needs
 * its own line here as well as its component.
 */
export function registerIdentitySheets(): void {
  registerBottomSheet(BottomSheetDisplayType.PAIRING, PairingSuccess);
  registerBottomSheet(BottomSheetDisplayType.PAIRING_DELETE, PairingDelete);
  registerBottomSheet(BottomSheetDisplayType.SOCIAL_CONFLICT, SocialConflictSheet);
  registerBottomSheet(BottomSheetDisplayType.ACCOUNT_CONNECT, AccountConnected);
  registerBottomSheet(BottomSheetDisplayType.ACCOUNT_DISCONNECT, AccountDisconnect);
  registerBottomSheet(BottomSheetDisplayType.ACCOUNT_REMOVE, AccountRemove);
}

// Runs when the module is first evaluated, so importing it for its side effect is enough. Later
// imports reuse the same module and don't run this call again.
registerIdentitySheets();
