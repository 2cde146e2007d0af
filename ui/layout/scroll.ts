import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<
  Pick<NativeScrollEvent, 'layoutMeasurement' | 'contentOffset' | 'contentSize'>
>;

/** The list shows its end. Rounded up, since offsets on high-density screens fall short by a fraction. */
export function handleBottomScroll({ nativeEvent }: ScrollEvent): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
  return Math.ceil(layoutMeasurement.height + contentOffset.y) >= contentSize.height;
}
