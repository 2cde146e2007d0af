// Start-up wiring: the adapter table by service name is built before this adapter (which derives
// from the table's base class), so start-up hands it the support chat's own table instance,
// separate from the shared one it connects.
import { configThirdParty, ThirdPartyLibType, ThirdPartyManager } from '@/core/analytics';

import { HelpshiftLib } from './HelpshiftLib';

export function registerSupportChat(): void {
  if (configThirdParty[ThirdPartyLibType.HELPSHIFT] instanceof HelpshiftLib) return;
  ThirdPartyManager.register(new HelpshiftLib());
}
