// The inventory: the mascot scene, and over it a panel the player drags up and down with the
// duo's owned customs in four tabs. A tile puts its custom on at once and asks the backend to
// do the same; the panel then sinks so that the mascot is in view.
import { useCallback, useContext, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { CloudFunctionNames, traceCfCallable } from '@/core/backend';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { MissionListContext } from '@/core/missionList';
import { Screens, useNavigate } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
  playersInfo,
} from '@/features/identity';
import { LittleBar } from '@/ui/bottomSheet';
import { Tabs } from '@/ui/components';
import { HapticImpact } from '@/ui/haptics';
import { BorderRadius, Color, ColorTypes } from '@/ui/tokens';

import { ShopItemCategory } from '../catalogue';
import { RiveHome } from '../home/RiveHome';
import { inventoryConfig } from '../preview/config';
import { ActionTypeMascot, MascotContext } from '../stores/mascot';
import { type ChangeCustom, InventoryList } from './content';
import { Tab } from './tiles';

/**
 * Both the floor of a drag and the height the panel returns to when a custom is chosen.
 */
export const PANEL_MIN_HEIGHT = 300;
/**
 * A share of the window height: a window 800 high lets the panel grow to 640.
 */
export const PANEL_MAX_RATIO = 0.8;
export const PANEL_ANIMATION_MS = 200;

/**
 * A tab's position here is the index held in `selected`, which InventoryList receives too, so the
 * order must agree with that list's. The fourth tab takes the head accessory's icon but reports
 * the general accessory event; neck and body have no entry of their own.
 */
export const INVENTORY_TABS = [
  { icon: inventoryConfig[ShopItemCategory.COLOR], event: Events.INVENTORY_SelectColor },
  { icon: inventoryConfig[ShopItemCategory.HAIR_STYLE], event: Events.INVENTORY_SelectHairStyle },
  { icon: inventoryConfig[ShopItemCategory.HAT], event: Events.INVENTORY_SelectHat },
  {
    icon: inventoryConfig[ShopItemCategory.ACCESSORY_HEAD],
    event: Events.INVENTORY_SelectAccessory,
  },
] as const;

/**
 * One drag update: the panel follows the finger between 300 and 0.8 x the window height, and the
 * last finger position is kept inside the band that height allows.
 */
export function dragPanel(
  height: number,
  last: number,
  y: number,
  windowHeight: number,
): { height: number; last: number } {
  'worklet';
  const max = PANEL_MAX_RATIO * windowHeight;
  // Screen y grows downwards, so a positive move is a finger going down, which makes the panel
  // lower.
  const moved = y - last;
  if (moved > 0) {
    // With a window of 800, height 320, last 480 and y 530, the move of 50 would give 270: the
    // height stops at 300 and last at 500, not 530. A finger that overshot must therefore come
    // back above 500 before the panel grows again.
    return {
      height: Math.max(PANEL_MIN_HEIGHT, height - moved),
      last: Math.min(windowHeight - PANEL_MIN_HEIGHT, y),
    };
  }
  // The same towards the top, where last stops at 160 in a window of 800. A finger that has not
  // moved also lands here and leaves a height within the bounds unchanged.
  return { height: Math.min(max, height - moved), last: Math.max(windowHeight - max, y) };
}

/** A scroll event at the end of the list that still moves down. */
export function scrolledPastEnd({
  layoutMeasurement,
  contentOffset,
  contentSize,
  velocity,
}: NativeScrollEvent): boolean {
  // The extra 1 absorbs fractional offsets: 400 + 599.4 falls short of a content height of 1000,
  // yet counts as the end. An event without a velocity counts as standing still and gives false.
  return (
    layoutMeasurement.height + contentOffset.y + 1 >= contentSize.height && (velocity?.y ?? 0) > 0
  );
}

/**
 * Three things write the panel's height: the drag, a scroll past the list's end and the choice of
 * a custom. The chosen custom reaches the scene through MascotContext, not through a prop of
 * RiveHome.
 */
export function Inventory() {
  const { height: windowHeight } = useWindowDimensions();
  const { mascotStore, dispatch } = useContext(MascotContext);
  const { config } = useContext(RemoteConfigContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const missions = useContext(MissionListContext);
  const { reset } = useNavigate();
  const [selected, setSelected] = useState(0);
  // Shared values, not state: a drag changes them many times a second without redrawing the
  // component.
  const panelHeight = useSharedValue(PANEL_MIN_HEIGHT);
  const lastY = useSharedValue(0);
  const list = useRef<ScrollView>(null);
  const maxHeight = PANEL_MAX_RATIO * windowHeight;

  const items = mascotStore.items;
  // Takes the category first and the id second, so a list can bind its category once and hand the
  // rest to its tiles. `items` is a dependency because the dispatch below builds on the customs
  // worn at that moment.
  const changeCustom = useCallback<ChangeCustom>(
    (category) => (id) => {
      ThirdPartyManager.trackEvent(Events.INVENTORY_SelectCustom, { CustomID: id });
      const info = playersInfo(player, playerDuo, partner);
      // Not awaited: the backend's customs arrive later through the subscription.
      traceCfCallable(
        CloudFunctionNames.CHANGE_CUSTOM,
        {
          duo_id: playerDuo.idDuo,
          customCategory: category,
          customId: id,
          missions: missions.getArrayMissions(),
          player_index: playerDuo.index,
          playersInfo: info,
        },
        () => {},
      ).catch((failure: unknown) =>
        loggingEnvWrapper(LogLevel.WARN, 'inventory: changeCustom failed', failure),
      );
      // Stops a growth still under way, such as the one onScroll starts, before the panel sinks.
      cancelAnimation(panelHeight);
      list.current?.scrollTo({ y: 0, animated: false });
      panelHeight.set(withTiming(PANEL_MIN_HEIGHT, { duration: PANEL_ANIMATION_MS }));
      // Runs without waiting for the backend, and a failed call is only logged, not undone here.
      // The copy replaces one category and keeps the others; the owned customs pass through
      // unchanged.
      dispatch({
        type: ActionTypeMascot.UPDATE_CUSTOMS,
        equiped: { ...items.equiped, [category]: id },
        owned: items.owned,
      });
    },
    [playerDuo, player, partner, missions, panelHeight, dispatch, items],
  );

  const goToShop = useCallback(() => reset(Screens.SHOP, undefined, true), [reset]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (scrolledPastEnd(event.nativeEvent)) {
        panelHeight.set(withTiming(maxHeight, { duration: PANEL_ANIMATION_MS }));
      }
    },
    [panelHeight, maxHeight],
  );

  // Built anew on each render, so the callback sees the current window height. It runs on the UI
  // thread on phones, which is why dragPanel carries the worklet directive. absoluteY is measured
  // against the window, so it does not shift as the panel moves under the finger.
  const drag = Gesture.Pan()
    .onUpdate((event) => {
      const next = dragPanel(panelHeight.get(), lastY.get(), event.absoluteY, windowHeight);
      panelHeight.set(next.height);
      lastY.set(next.last);
    })
    .withTestId('inventory-drag');

  const panelStyle = useAnimatedStyle(() => ({ height: panelHeight.get() }));

  // Only the bar and the tabs sit inside the gesture detector, which leaves vertical moves over
  // the list to its own scrolling.
  return (
    <View testID="inventory" style={styles.screen}>
      <RiveHome config={config} />
      <Animated.View testID="inventory-panel" style={[styles.panel, panelStyle]}>
        <GestureDetector gesture={drag}>
          <View testID="inventory-drag-area">
            <LittleBar />
            <Tabs
              tabsProps={INVENTORY_TABS.map(({ icon }) => ({ icon }))}
              TabRender={Tab}
              selectedTabIndex={selected}
              onSelectionChange={(index) => {
                // Pressing the tab already selected gives no haptic tap.
                if (index !== selected) void HapticImpact.LIGHT();
                setSelected(index);
              }}
              events={INVENTORY_TABS.map(({ event }) => event)}
              trackEvent={(event) => ThirdPartyManager.trackEvent(event)}
              tabStyle={styles.tab}
            />
          </View>
        </GestureDetector>
        <InventoryList
          ref={list}
          index={selected}
          goToShop={goToShop}
          changeCustom={changeCustom}
          onScroll={onScroll}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The scene is positioned absolutely and takes no room, so flex-end holds the panel to the bottom
 * edge and a change of height moves its top edge only. The hidden overflow clips the list to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    borderTopLeftRadius: BorderRadius.XL,
    borderTopRightRadius: BorderRadius.XL,
  },
  tab: { borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT, opacity: 1, paddingVertical: 8 },
});
