// Each stack route's header and transition. A route without a header component shows none; a
// header over content lets the screen start at the top of the window.
import type { NativeStackNavigationOptions } from 'expo-router';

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

import { StackScreens } from './stackRoutes';

type Transition = 'fade' | 'slide_from_right';

interface RouteLook {
  header?: ScreenHeader;
  overContent?: boolean;
  transition?: Transition;
}

const FADE: Transition = 'fade';
const SLIDE: Transition = 'slide_from_right';

const LOOKS: Record<StackScreens, RouteLook> = {
  [StackScreens.ROOT]: {},
  [StackScreens.SPLASH]: {},
  [StackScreens.WELCOME]: { header: WelcomeHeader, overContent: true, transition: FADE },
  [StackScreens.NAME]: { header: NameHeader, overContent: true, transition: SLIDE },
  [StackScreens.PRONOUNS]: { header: PronounHeader, overContent: true, transition: SLIDE },
  [StackScreens.SOCIAL_CONNECT]: { header: SocialConnectHeader, transition: SLIDE },
  [StackScreens.PAIRING]: { header: PairingHeader, overContent: true },
  [StackScreens.NOTIFICATION]: { header: NotificationHeader },
  [StackScreens.CARROUSEL]: {},
  [StackScreens.QUESTIONRESULT]: {},
  [StackScreens.QUESTIONS]: { transition: SLIDE },
  [StackScreens.RESULT]: { header: ResultHeaderView },
  [StackScreens.SWITCHTELLERGUESSER]: { transition: SLIDE },
  [StackScreens.PRELAUNCHWAITING]: { header: PrelaunchHeader },
  [StackScreens.LANDINGDEATHMODE]: { header: LandingHeaderView, overContent: true },
  [StackScreens.GAMEMODEINTRO]: {},
  [StackScreens.SUCCESS_DEATHMODE]: {},
  [StackScreens.GAMEOVERDEATHMODE]: {},
  [StackScreens.STREAKS]: {},
  [StackScreens.INVENTORY]: { header: InventoryHeader, overContent: true, transition: FADE },
  [StackScreens.PREVIEW_ITEM]: { header: PreviewItemHeader },
  [StackScreens.LANGUAGE]: { header: LanguageHeader, transition: SLIDE },
  [StackScreens.ANNIVERSARY]: { header: AnniversaryHeader, transition: SLIDE },
  [StackScreens.ADD_WIDGET]: { header: AddWidgetHeader, transition: SLIDE },
  [StackScreens.MYACCOUNTEDIT]: {},
  [StackScreens.REWARD_ANIMATION]: {},
  [StackScreens.APP_ICON]: { header: AppIconHeader, transition: SLIDE },
  [StackScreens.SETTINGS]: { header: SettingsHeader, transition: SLIDE },
  [StackScreens.RECAP_QUESTIONS]: { header: RecapQuestionHeaderView, transition: SLIDE },
  [StackScreens.VERSUSENDLOADING]: {},
  [StackScreens.SOCIAL_CONFLICT]: {},
};

function toOptions({ header: Header, overContent, transition }: RouteLook) {
  const options: NativeStackNavigationOptions = { headerShown: Header !== undefined };
  if (Header) {
    options.header = ({ navigation, route }) => <Header navigation={navigation} route={route} />;
    options.headerTransparent = overContent === true;
  }
  if (transition) options.animation = transition;
  return options;
}

/** The screen options of every stack route. */
export const StackScreenConfig: Readonly<Record<StackScreens, NativeStackNavigationOptions>> =
  Object.fromEntries(
    Object.entries(LOOKS).map(([route, look]) => [route, toOptions(look)]),
  ) as Record<StackScreens, NativeStackNavigationOptions>;

/** Default options of every route: no transition and no swipe back. */
export const DEFAULT_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  animation: 'none',
  gestureEnabled: false,
  headerShown: false,
};
