// Our one door to the drag-to-reorder list: rows start a drag at touch-down, the list never
// scrolls, the lifted row stays inside the list, and every drag ends with the new sequence —
// also when the row was dropped where it started.
import { type ReactElement, useCallback, useMemo } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
// The web build swaps this library for platform/gestures/webStandIn.tsx (metro.config.js).
import { Gesture } from 'react-native-gesture-handler';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import ReorderableList, {
  type ReorderableListCellAnimations,
  type ReorderableListDragEndEvent,
  type ReorderableListDragStartEvent,
  type ReorderableListReorderEvent,
  reorderItems,
  useIsActive,
  useReorderableDrag,
} from 'react-native-reorderable-list';
import { scheduleOnRN } from 'react-native-worklets';

import { useLatest } from '@/ui/hooks/useLatest';

/** How long a released row takes to settle in its new place. */
export const SETTLE_MS = 200;

export interface ReorderRowInfo<T> {
  item: T;
  /** The row's position in the list, top first. */
  index: number;
  /** true while this row is the one being dragged. */
  isActive: boolean;
}

export interface ReorderListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (info: ReorderRowInfo<T>) => ReactElement;
  /** A row was lifted. */
  onDragStart?: () => void;
  /** The finger let go of the lifted row. */
  onRelease?: () => void;
  /** The drag is over; `data` is the sequence now shown. */
  onDragEnd: (data: T[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const sum = (values: readonly number[], from: number, to: number) => {
  'worklet';
  let total = 0;
  for (let i = from; i < to; i += 1) total += values[i] ?? 0;
  return total;
};

function Row<T>({
  info,
  renderRow,
  onSize,
  testID,
}: {
  info: { item: T; index: number };
  renderRow: ReorderListProps<T>['renderRow'];
  onSize: (index: number, height: number) => void;
  testID?: string;
}) {
  const drag = useReorderableDrag();
  const isActive = useIsActive();
  return (
    <Pressable
      testID={testID}
      onPressIn={drag}
      disabled={isActive}
      onLayout={(event: LayoutChangeEvent) => onSize(info.index, event.nativeEvent.layout.height)}
    >
      {renderRow({ item: info.item, index: info.index, isActive })}
    </Pressable>
  );
}

export function ReorderList<T>({
  data,
  keyOf,
  renderRow,
  onDragStart,
  onRelease,
  onDragEnd,
  style,
  testID,
}: ReorderListProps<T>) {
  // The handlers of the last render: the list's callbacks run later, from the animation thread.
  const latestRef = useLatest({ data, onDragStart, onRelease, onDragEnd });

  const rows = useMemo(() => [...data], [data]);

  // Row heights by position, and the room the lifted row may travel in.
  const sizes = useSharedValue<number[]>([]);
  const bounds = useSharedValue({ min: 0, max: 0 });
  const correction = useSharedValue(0);
  const released = useSharedValue(true);

  const onSize = useCallback(
    (index: number, height: number) => {
      const next = [...sizes.get()];
      next[index] = height;
      sizes.set(next);
    },
    [sizes],
  );

  // The list moves the row by the finger's travel; this pulls it back inside the list.
  const panGesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID ?? 'reorder-list'}-pan`)
        .onChange((event) => {
          'worklet';
          if (released.get()) return;
          const t = event.translationY;
          const { min, max } = bounds.get();
          correction.set(Math.min(Math.max(t, min), max) - t);
        }),
    [bounds, correction, released, testID],
  );
  const cellAnimations = useMemo(
    (): ReorderableListCellAnimations => ({
      // The library's type wants every other transform key spelled out as absent.
      transform: [
        { translateY: correction },
      ] as unknown as ReorderableListCellAnimations['transform'],
    }),
    [correction],
  );

  const started = useCallback(() => latestRef.current.onDragStart?.(), [latestRef]);
  const letGo = useCallback(
    (unchanged: boolean) => {
      latestRef.current.onRelease?.();
      // The list reports a reorder only for a row that changed place.
      if (unchanged) latestRef.current.onDragEnd([...latestRef.current.data]);
    },
    [latestRef],
  );

  const handleDragStart = useCallback(
    ({ index }: ReorderableListDragStartEvent) => {
      'worklet';
      const all = sizes.get();
      const above = sum(all, 0, index);
      const total = sum(all, 0, all.length);
      bounds.set({ min: -above, max: total - above - (all[index] ?? 0) });
      correction.set(0);
      released.set(false);
      scheduleOnRN(started);
    },
    [bounds, correction, released, sizes, started],
  );

  const handleDragEnd = useCallback(
    ({ from, to }: ReorderableListDragEndEvent) => {
      'worklet';
      released.set(true);
      // Settles together with the list's own move to the new place.
      correction.set(withTiming(0, { duration: SETTLE_MS, easing: Easing.out(Easing.ease) }));
      scheduleOnRN(letGo, from === to);
    },
    [correction, letGo, released],
  );

  const handleReorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => {
      latestRef.current.onDragEnd(reorderItems([...latestRef.current.data], from, to));
    },
    [latestRef],
  );

  return (
    <View style={style} testID={testID}>
      <ReorderableList
        data={rows}
        keyExtractor={(item) => keyOf(item)}
        renderItem={(info) => (
          <Row
            info={info}
            renderRow={renderRow}
            onSize={onSize}
            testID={testID ? `${testID}-row-${info.index}` : undefined}
          />
        )}
        onDragStart={handleDragStart}
        onDragEnd={handleDragEnd}
        onReorder={handleReorder}
        panGesture={panGesture}
        cellAnimations={cellAnimations}
        animationDuration={SETTLE_MS}
        shouldUpdateActiveItem
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        bounces={false}
      />
    </View>
  );
}
