// The Missions tab: a row of two sub-tabs over the brand colour, then the selected one's content.
import { type ComponentType, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThirdPartyManager } from '@/core/analytics';
import { useNavigate } from '@/core/navigation';
import { LanguageContext } from '@/i18n/LanguageContext';
import { Translate } from '@/i18n/Translate';
import { Tabs } from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { Images, NativeImage } from '@/ui/images';
import { TextBody } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { Tokens } from '../tokens/Tokens';
import {
  MISSION_LIST_TABS,
  MissionListTabs,
  type MissionTabConfig,
  MissionTabsConfig,
} from './config';
import { MissionsPage } from './MissionsPage';

/**
 * Holds the selected sub-tab as one state value that drives both the bar's highlighted index and
 * the component drawn below it. A press comes back from the bar as an index, is turned into a
 * sub-tab through the on-screen order, and swaps the content. Only the selected content is
 * mounted, so switching unmounts the other one and runs its cleanups, such as the missions page
 * clearing its "new" marks.
 */
export interface MissionsParams {
  shouldGoToTokens?: boolean;
  [field: string]: unknown;
}

/**
 * The record type requires an entry for each sub-tab, so adding one to the enum without its
 * component fails to compile.
 */
const MissionListComponent: Readonly<Record<MissionListTabs, ComponentType>> = {
  [MissionListTabs.MISSIONS]: MissionsPage,
  [MissionListTabs.TOKENS]: Tokens,
};

const ICON_SIZE = 16;

function TabRender({ label, icon, testID, selected }: MissionTabConfig & { selected: boolean }) {
  return (
    <View style={styles.tab} testID={testID} aria-selected={selected}>
      <NativeImage file={Images[icon]} style={styles.icon} />
      <TextBody bold>{Translate.amarel(label)}</TextBody>
    </View>
  );
}

/**
 * This list and the events below are mapped from the same order, so one index means the same
 * sub-tab in both. The configs hold string keys; the text is looked up in TabRender when it draws.
 */
const tabsProps = MISSION_LIST_TABS.map((tab) => MissionTabsConfig[tab]);
const tabEvents = MISSION_LIST_TABS.map((tab) => MissionTabsConfig[tab].event);
const trackTab = (event: string) => ThirdPartyManager.trackEvent(event);

export function Missions() {
  // The comparison below is strict: a parameter arriving as the string "true" opens the missions,
  // not the tokens.
  const { params } = useNavigate<MissionsParams>();
  const { top } = useSafeAreaInsets();
  // Read so that the labels follow a change of interface language.
  useContext(LanguageContext);
  // The parameter chooses the opening sub-tab only.
  const [selected, setSelected] = useState(() =>
    params.shouldGoToTokens === true ? MissionListTabs.TOKENS : MissionListTabs.MISSIONS,
  );

  // The index is a position in MISSION_LIST_TABS, not the enum's number. The two agree now (1 is
  // TOKENS in both), but reordering the list would part them.
  const select = (index: number) => {
    // Pressing the sub-tab already shown gives no haptic tick.
    if (index !== selected) void HapticImpact.LIGHT();
    setSelected(MISSION_LIST_TABS[index]);
  };

  const Content = MissionListComponent[selected];
  return (
    <View style={styles.screen} testID="missions">
      <View style={[styles.brand, { height: top }]} />
      <Tabs
        tabsProps={tabsProps}
        TabRender={TabRender}
        selectedTabIndex={MISSION_LIST_TABS.indexOf(selected)}
        onSelectionChange={select}
        events={tabEvents}
        trackEvent={trackTab}
        containerStyle={styles.brand}
        tabStyle={styles.tabBox}
        selectedTab={styles.underline}
      />
      <Content />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_FORGROUND_DEFAULT },
  brand: { backgroundColor: Color[ColorTypes.BACKGROUND].BRAND_PRIMARY_DEFAULT },
  tabBox: { paddingVertical: Spacing.S150 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S100 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  underline: { borderBottomColor: Color[ColorTypes.BORDER].NEUTRAL_HARD },
});
