// The header component of each stack route that has one. On the web it is a chunk of its own,
// fetched with the first route group (\`routeHeaders.web.tsx\`): Splash and Home draw none.
import type { ScreenHeader } from '@/core/navigation/headerTypes';
import { LandingHeaderView, PrelaunchHeader } from '@/features/game/headers';
import { AppIconHeader, LanguageHeader, SettingsHeader } from '@/features/home/headers';
import {
  NameHeader,
  NotificationHeader,
  PairingHeader,
  PronounHeader,
  SocialConnectHeader,
  WelcomeHeader,
} from '@/features/identity/headers';
import { InventoryHeader, PreviewItemHeader } from '@/features/mascot/headers';
import { AddWidgetHeader, AnniversaryHeader } from '@/features/missions/headers';
import { RecapQuestionHeaderView, ResultHeaderView } from '@/features/questions/headers';

import type { HeaderRoute } from './headerRoutes';
import { StackScreens } from './stackRoutes';

/**
 * The Record over HeaderRoute ties this table to the route list: a listed route without a
 * component, or a key outside the list, fails the type check. RouteHeader looks the component up
 * by route name, so Settings gives SettingsHeader. The web reaches this table through a dynamic
 * import; a static import of it from code loaded at start would pull every header into the first
 * load. Code that needs just the names can take them from the route list, which imports no header
 * component.
 */
export const ROUTE_HEADER_TABLE: Readonly<Record<HeaderRoute, ScreenHeader>> = {
  [StackScreens.WELCOME]: WelcomeHeader,
  [StackScreens.NAME]: NameHeader,
  [StackScreens.PRONOUNS]: PronounHeader,
  [StackScreens.SOCIAL_CONNECT]: SocialConnectHeader,
  [StackScreens.PAIRING]: PairingHeader,
  [StackScreens.NOTIFICATION]: NotificationHeader,
  [StackScreens.RESULT]: ResultHeaderView,
  [StackScreens.PRELAUNCHWAITING]: PrelaunchHeader,
  [StackScreens.LANDINGDEATHMODE]: LandingHeaderView,
  [StackScreens.INVENTORY]: InventoryHeader,
  [StackScreens.PREVIEW_ITEM]: PreviewItemHeader,
  [StackScreens.LANGUAGE]: LanguageHeader,
  [StackScreens.ANNIVERSARY]: AnniversaryHeader,
  [StackScreens.ADD_WIDGET]: AddWidgetHeader,
  [StackScreens.APP_ICON]: AppIconHeader,
  [StackScreens.SETTINGS]: SettingsHeader,
  [StackScreens.RECAP_QUESTIONS]: RecapQuestionHeaderView,
};
