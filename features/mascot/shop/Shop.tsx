// The shop tab: banner with the wallet, a row of category tabs and the grid of the selected tab.
// Showing a tab marks its new customs seen; the grid keeps them looking new until the tab is left.
import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { Gesture, GestureDetector, type ScrollView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { ThirdPartyManager } from '@/core/analytics';
import { Screens } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { LocalStorageKeys, storage } from '@/core/storage';
import { Pellet, Tabs } from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { Images, NativeImage } from '@/ui/images';
import {
  Color,
  ColorTypes,
  ImageContainer,
  imageContainerDimension,
  Position,
  Spacing,
} from '@/ui/tokens';

import { SHOP_ITEM_CATEGORIES } from '../catalogue';
import { ActionTypeItems, BuyableItemsContext } from '../stores/items';
import { MascotContext } from '../stores/mascot';
import { ShopCardList } from './ShopCardList';
import {
  activeEventIds,
  keepSelectedTab,
  type ShopTab,
  shopTabConfig,
  tabList,
  usedTabCategories,
} from './tabs';
import { WindScreen } from './WindScreen';

/** Past this share of the window width a horizontal swipe changes the tab. */
const SWIPE_SHARE = 1 / 3;
/** Below this horizontal movement the swipe does not start. */
const SWIPE_START = 20;

interface TabProps {
  category: ShopTab;
  withDot: boolean;
}

function TabRender({ category, withDot, selected }: TabProps & { selected: boolean }) {
  const tint = selected ? Color[ColorTypes.ICON].ACTIVATE : Color[ColorTypes.ICON].DEFAULT_LIGHT;
  return (
    <View testID={`shop-tab-${category}`} style={styles.tab}>
      <NativeImage
        file={Images[shopTabConfig[category].icon]}
        style={[imageContainerDimension[ImageContainer.size24], { tintColor: tint }]}
      />
      {withDot && <Pellet position={Position.LEFT} offSetPosition={styles.tabDot} />}
    </View>
  );
}

const noTabEvent = () => {};

export function Shop() {
  const { mascotStore, allCustomsFiltered } = useContext(MascotContext);
  const { store, dispatch } = useContext(BuyableItemsContext);
  const { ponctualEvent, seasonalEvent } = useContext(RemoteConfigContext).config;
  const { width } = useWindowDimensions();

  const tabs = usedTabCategories(ponctualEvent, seasonalEvent);
  const eventIds = activeEventIds(ponctualEvent, seasonalEvent);
  const customs = allCustomsFiltered();
  const lists = tabs.map((tab) => tabList(tab, customs, eventIds));

  // The tab list can gain or lose the event tab while the screen lives: the selection follows
  // its tab rather than its index, and never points past the end.
  const [selection, setSelection] = useState(() => ({ index: 1, tabs }));
  let selectedIndex = selection.index;
  if (selection.tabs.join() !== tabs.join()) {
    selectedIndex = keepSelectedTab(selection.index, selection.tabs, tabs);
    setSelection({ index: selectedIndex, tabs });
  }
  const selectedTab = tabs[selectedIndex];
  const select = useCallback(
    (index: number) => setSelection((current) => ({ ...current, index })),
    [],
  );
  // From the tab selected when the swipe ends, never past either end.
  const step = useCallback(
    (delta: -1 | 1) =>
      setSelection((current) => {
        const index = Math.min(Math.max(current.index + delta, 0), current.tabs.length - 1);
        return index === current.index ? current : { ...current, index };
      }),
    [],
  );

  // The grid marks as new only what was new when the screen was built.
  const [gridNewItems, setGridNewItems] = useState(() => store.newItems);
  const lastShown = useRef<ShopTab>(selectedTab);

  const showTab = useEffectEvent(() => {
    ThirdPartyManager.trackEvent(shopTabConfig[selectedTab].event);
    const shown = new Set(lists[selectedIndex].map((item) => item.id));
    const seenNow = store.newItems.filter((id) => shown.has(id));
    const stillNew = store.newItems.filter((id) => !shown.has(id));
    dispatch({ type: ActionTypeItems.MARK_SEEN, payload: seenNow });
    dispatch({ type: ActionTypeItems.DELETE_ITEM, payload: seenNow });
    storage.set(LocalStorageKeys.SEEN_ITEM, JSON.stringify([...store.seenItems, ...seenNow]));
    storage.set(LocalStorageKeys.NEW_ITEM, JSON.stringify(stillNew));
    if (lastShown.current !== selectedTab) {
      const left = tabs.indexOf(lastShown.current);
      const leftIds = new Set(left === -1 ? [] : lists[left].map((item) => item.id));
      setGridNewItems((current) => current.filter((id) => !leftIds.has(id)));
      lastShown.current = selectedTab;
    }
  });
  useEffect(() => showTab(), [selectedTab]);

  const [focused, setFocused] = useState(false);
  const [showToolTip, setShowToolTip] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  const pressTab = (index: number) => {
    if (index === selectedIndex) return;
    void HapticImpact.LIGHT();
    select(index);
  };

  const scrollRef = useRef<ScrollView>(null);
  const translation = useSharedValue(0);
  const swipe = Gesture.Pan()
    .maxPointers(1)
    .activeOffsetX([-SWIPE_START, SWIPE_START])
    // The gesture library reads the handle when it attaches the gesture, not while drawing.
    // eslint-disable-next-line react-hooks/refs
    .simultaneousWithExternalGesture(scrollRef)
    .runOnJS(true)
    .onUpdate((event) => {
      translation.set(event.translationX);
    })
    .onEnd(() => {
      const threshold = width * SWIPE_SHARE;
      const moved = translation.get();
      translation.set(0);
      if (moved > threshold) step(-1);
      else if (moved < -threshold) step(1);
    })
    .withTestId('shop-swipe');

  // The dots follow the store's new list, not the grid's.
  const newSet = new Set(store.newItems);
  const tabsProps = tabs.map((category, index) => ({
    category,
    withDot: lists[index].some((item) => newSet.has(item.id)),
  }));

  const owned = mascotStore.items.owned;
  const ownedItems = SHOP_ITEM_CATEGORIES.flatMap((category) => owned?.[category] ?? []);

  return (
    <GestureDetector gesture={swipe}>
      <Pressable
        testID="shop-screen"
        accessible={false}
        style={styles.screen}
        onPress={() => {
          if (showToolTip) setShowToolTip(false);
        }}
      >
        <WindScreen
          tokens={mascotStore.coins}
          lumets={mascotStore.points}
          currentRouteName={focused ? Screens.SHOP : Screens.HOME}
          showToolTip={showToolTip}
          setShowToolTip={setShowToolTip}
        />
        <Tabs
          tabsProps={tabsProps}
          TabRender={TabRender}
          selectedTabIndex={selectedIndex}
          onSelectionChange={pressTab}
          events={[]}
          trackEvent={noTabEvent}
          containerStyle={styles.tabRow}
          notselectedTab={styles.opaque}
          selectedTab={styles.underline}
        />
        <View style={styles.grid}>
          <ShopCardList
            itemsCategory={lists[selectedIndex]}
            newItems={gridNewItems}
            alreadySeenItems={store.seenItems}
            ownedItems={ownedItems}
            scrollRef={scrollRef}
          />
        </View>
      </Pressable>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT },
  tabRow: { paddingVertical: Spacing.S100, zIndex: 1 },
  tab: { padding: Spacing.S100 },
  tabDot: { top: 0, left: 0 },
  opaque: { opacity: 1 },
  underline: { borderBottomColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT },
  grid: { flex: 1 },
});
