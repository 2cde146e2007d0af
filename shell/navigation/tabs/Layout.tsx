// The tab root's layout: the bottom bar of the four main screens with their badges. The entries
// are built anew when the interface language or a badge count changes, and only then: the stores
// the counts come from change often at start, and each new set of entries redraws every tab.
import { PlatformPressable } from 'expo-router/react-navigation';
import { type BottomTabBarButtonProps, Tabs } from 'expo-router/tabs';
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { useHelpshiftUnreadCount } from '@/core/supportChat';
import { BOTTOM_TAB_HEIGHT } from '@/features/home/constants';
import { useVisibleNewItems } from '@/features/mascot';
import { MissionContext } from '@/features/missions';
import { LanguageContext } from '@/i18n/LanguageContext';
import { Translate } from '@/i18n/Translate';
import { Pellet } from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { Images, NativeImage } from '@/ui/images';
import { TextTiny } from '@/ui/text';
import { Color, ColorTypes, imageContainerDimension, Spacing } from '@/ui/tokens';

import { BottomTabConfig, BottomTabScreens, tabInitialData } from './BottomTabs';

const TAB_ORDER = Object.values(BottomTabScreens);

function TabButton({ tab, ...props }: BottomTabBarButtonProps & { tab: BottomTabScreens }) {
  return (
    <PlatformPressable
      {...props}
      testID={`tab-${tab}`}
      onPressIn={(event) => {
        void HapticImpact.SOFT();
        ThirdPartyManager.trackEvent(Events.NAVBAR_Click, { ScreenName: tab });
        props.onPressIn?.(event);
      }}
    />
  );
}

function TabIcon({
  tab,
  focused,
  count,
}: {
  tab: BottomTabScreens;
  focused: boolean;
  count: number;
}) {
  const { icon, badge } = BottomTabConfig[tab];
  const tint = Color[ColorTypes.ICON][focused ? 'ACTIVATE' : 'DEFAULT_LIGHT'];
  return (
    <View style={imageContainerDimension.size32}>
      <NativeImage
        file={Images[icon]}
        style={[imageContainerDimension.size32, { tintColor: tint }]}
      />
      {count > 0 && <Pellet nbr={badge === 'count' ? count : 0} overloadStyle={styles.pellet} />}
    </View>
  );
}

export function Layout() {
  const { bottom } = useSafeAreaInsets();
  const newItems = useVisibleNewItems().length;
  const toValidate = useContext(MissionContext).missions.nbrMissionsToValidate;
  const unread = useHelpshiftUnreadCount();
  // Read so that the labels are looked up again when the interface language changes.
  const language = useContext(LanguageContext);

  return (
    <TabsOf
      bottom={bottom}
      shop={newItems}
      missions={toValidate}
      profile={unread}
      language={language}
    />
  );
}

interface TabsProps {
  bottom: number;
  shop: number;
  missions: number;
  profile: number;
  /** Not read: a new value of the language store draws the labels again. */
  language: unknown;
}

const TabsOf = memo(function TabsOf({ bottom, shop, missions, profile }: TabsProps) {
  const counts: Record<BottomTabScreens, number> = {
    index: 0,
    Shop: shop,
    Missions: missions,
    Profile: profile,
  };
  const screens = TAB_ORDER.map((tab) => {
    const title = Translate.amarel(BottomTabConfig[tab].title);
    return (
      <Tabs.Screen
        key={tab}
        name={tab}
        initialParams={{ data: tabInitialData(tab) }}
        options={{
          title,
          tabBarButton: (props) => <TabButton {...props} tab={tab} />,
          tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} count={counts[tab]} />,
          tabBarLabel: ({ focused }) => (
            <TextTiny
              bold
              style={[
                styles.label,
                { color: Color[ColorTypes.TEXT][focused ? 'PRIMARY' : 'NOTE'] },
              ]}
            >
              {title}
            </TextTiny>
          ),
        }}
      />
    );
  });

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarStyle: { height: BOTTOM_TAB_HEIGHT + bottom },
      }}
    >
      {screens}
    </Tabs>
  );
});

const styles = StyleSheet.create({
  label: { marginTop: Spacing.S50 },
  pellet: { top: -5, right: -8 },
});
