// The four tabs of the tab root, left to right, with their title, icon, initial parameters and
// the kind of badge each one shows.
import type { NavigationParams } from '@/core/navigation/params';
import { Files } from '@/ui/images';

export const BottomTabScreens = {
  HOME: 'index',
  SHOP: 'Shop',
  MISSIONS: 'Missions',
  PROFILE: 'Profile',
} as const;
export type BottomTabScreens = (typeof BottomTabScreens)[keyof typeof BottomTabScreens];

/** "count": the badge shows the number; "dot": a plain dot. */
export type TabBadge = 'none' | 'count' | 'dot';

export interface BottomTabEntry {
  title: 'HomeNavBar1' | 'HomeNavBar2' | 'HomeNavBar3' | 'HomeNavBar4';
  icon: Files;
  initialParams?: NavigationParams;
  badge: TabBadge;
}

export const BottomTabConfig: Readonly<Record<BottomTabScreens, BottomTabEntry>> = {
  [BottomTabScreens.HOME]: {
    title: 'HomeNavBar1',
    icon: Files.bottom_bar_home,
    initialParams: { startListener: true },
    badge: 'none',
  },
  [BottomTabScreens.SHOP]: { title: 'HomeNavBar2', icon: Files.bottom_bar_custom, badge: 'count' },
  [BottomTabScreens.MISSIONS]: {
    title: 'HomeNavBar3',
    icon: Files.bottom_bar_missions,
    badge: 'count',
  },
  [BottomTabScreens.PROFILE]: {
    title: 'HomeNavBar4',
    icon: Files.bottom_bar_profile,
    badge: 'dot',
  },
};

/** The tab's initial `data` text: its parameters, or "{}" when it has none. */
export const tabInitialData = (tab: BottomTabScreens): string =>
  JSON.stringify(BottomTabConfig[tab].initialParams ?? {});
