// The identity sheets, for the shell to put in the sheet registry.
export { AccountConnected, AccountDisconnect, AccountRemove } from './AccountSheets';
export { PairingDelete } from './PairingDelete';
export { PairingSuccess } from './PairingSuccess';
export { SocialConflictSheet } from './SocialConflictSheet';
