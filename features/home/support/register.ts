// Start-up wiring: core keeps an adapter table by service name but cannot import features, so the
// app hands it the support chat's own table instance (separate from the shared one it connects).
import { ThirdPartyManager, ThirdPartyLibType, configThirdParty } from '@/core/analytics';

import { HelpshiftLib } from './HelpshiftLib';

export function registerSupportChat(): void {
  if (configThirdParty[ThirdPartyLibType.HELPSHIFT] instanceof HelpshiftLib) return;
  ThirdPartyManager.register(new HelpshiftLib());
}
