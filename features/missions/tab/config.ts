// The two sub-tabs of the Missions tab, with their labels, icons and analytics events.
import { Events } from '@/core/analytics';
import { Files } from '@/ui/images';

/** A number per sub-tab, with the name of each number. */
export enum MissionListTabs {
  MISSIONS,
  TOKENS,
}

export interface MissionTabConfig {
  /** String key of the label. */
  label: string;
  icon: Files;
  event: string;
  /** The sub-tab's testID. */
  testID: string;
}

export const MissionTabsConfig: Readonly<Record<MissionListTabs, MissionTabConfig>> = {
  [MissionListTabs.MISSIONS]: {
    label: 'MissionsTabsBarRight',
    icon: Files.bottom_bar_missions,
    event: Events.MISSIONS_ClickTabMissions,
    testID: 'missions:tab:missions',
  },
  [MissionListTabs.TOKENS]: {
    label: 'MissionsTabsBarLeft',
    icon: Files.coins,
    event: Events.MISSIONS_ClickTabTokens,
    testID: 'missions:tab:tokens',
  },
};

/** The sub-tabs in their order on screen. */
export const MISSION_LIST_TABS: readonly MissionListTabs[] = [
  MissionListTabs.MISSIONS,
  MissionListTabs.TOKENS,
];
