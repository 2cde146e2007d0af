// The screens' scroll view: tells its host whether the content is taller than the view, so
// that the button area below can show that more content lies under it.
import { type ReactNode, type Ref, useEffect, useState } from 'react';
import { ScrollView as NativeScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface ScrollViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onScrollStateChange: (canScroll: boolean) => void;
  /** Gets the platform scroll view, through which the host scrolls to the end. */
  onRef?: Ref<NativeScrollView>;
  testID?: string;
}

export function ScrollView({
  children,
  style,
  containerStyle,
  onScrollStateChange,
  onRef,
  testID = 'scroll-view',
}: ScrollViewProps) {
  const [contentHeight, setContentHeight] = useState(0);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    // Content exactly as tall as the view does not scroll.
    onScrollStateChange(contentHeight > height);
    // Only the heights decide: a new callback alone is no change of state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentHeight, height]);

  return (
    <NativeScrollView
      testID={testID}
      ref={onRef}
      style={style}
      contentContainerStyle={containerStyle}
      onContentSizeChange={(_width, contentH) => setContentHeight(contentH)}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </NativeScrollView>
  );
}
