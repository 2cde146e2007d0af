// A row of tabs. The row reports presses only: it has no sound or haptic of its own, and the
// caller decides what a press on the tab already selected means.
import type { ComponentType } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type TabEventParams = Record<string, unknown>;

export interface TabsProps<T extends object> {
  /**
   * Matched by index with `events` and `eventsParams`, so the three lists must keep the same
   * order.
   */
  tabsProps: readonly T[];
  TabRender: ComponentType<T & { selected: boolean }>;
  /**
   * Compared with each tab's index; a value outside the list leaves every tab drawn as not
   * selected.
   */
  selectedTabIndex: number;
  onSelectionChange: (index: number) => void;
  /** One analytics event per tab; empty for callers without analytics. */
  events: readonly string[];
  eventsParams?: readonly TabEventParams[];
  trackEvent: (event: string, params?: TabEventParams) => void;
  containerStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  selectedTab?: StyleProp<ViewStyle>;
  notselectedTab?: StyleProp<ViewStyle>;
}

/**
 * Selection belongs to the caller: a press reports the index, and the row changes when a new
 * `selectedTabIndex` comes in. The index also serves as the React key, so tabs that change order
 * swap their internal state.
 */
export default function Tabs<T extends object>({
  tabsProps,
  TabRender,
  selectedTabIndex,
  onSelectionChange,
  events,
  eventsParams,
  trackEvent,
  containerStyle,
  tabStyle,
  selectedTab,
  notselectedTab,
}: TabsProps<T>) {
  // Equal shares of the row: four tabs get 25% each. With an empty list the division gives
  // Infinity, but no tab is drawn that would use it.
  const width = `${100 / tabsProps.length}%` as const;
  return (
    <View style={[styles.row, containerStyle]}>
      {tabsProps.map((tab, index) => {
        const selected = index === selectedTabIndex;
        return (
          <Pressable
            key={index}
            testID={`tab-${index}`}
            role="tab"
            aria-selected={selected}
            onPress={() => {
              // The selection is reported before the analytics event. Without `eventsParams` the
              // tracker is called with a single argument, not with an undefined second one.
              onSelectionChange(index);
              if (eventsParams) trackEvent(events[index], eventsParams[index]);
              else trackEvent(events[index]);
            }}
            style={[
              styles.tab,
              { width },
              selected ? [styles.selected, selectedTab] : [styles.notSelected, notselectedTab],
              tabStyle,
            ]}
          >
            <TabRender {...tab} selected={selected} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-around' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  selected: { borderBottomWidth: 2 },
  notSelected: { opacity: 0.3 },
});
