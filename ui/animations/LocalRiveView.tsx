import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RiveView, type RiveViewHandle, type RiveViewProps } from '@/platform/animations';

import type { LocalRiveName } from './names';
import { riveFiles } from './riveFiles';

/**
 * A part of the view where a press fires a trigger of the view's state machine. Our packaged
 * files carry no hit areas of their own, so the view takes the press and hands it to the file.
 */
export interface RivePressRegion {
  /** Its pressable's testID is the view's, "-", and this name. */
  name: string;
  /** The trigger input a press fires. */
  trigger: string;
  /** The region's box, in fractions of the view's width and height. */
  left: number;
  top: number;
  width: number;
  height: number;
  accessibilityLabel?: string;
}

export type LocalRiveViewProps = Omit<
  Extract<RiveViewProps, { resourceName: string }>,
  'resourceName' | 'source' | 'url'
> & { resourceName: LocalRiveName; pressRegions?: readonly RivePressRegion[] };

const percent = (fraction: number) => `${fraction * 100}%` as const;

/**
 * A packaged animation by resource name. The file goes to the runtime as a bundled asset, which
 * every platform loads the same way; the view reports under its resource name unless given a testID.
 */
export const LocalRiveView = forwardRef<RiveViewHandle, LocalRiveViewProps>(function LocalRiveView(
  { resourceName, testID, pressRegions, style, ...rest },
  ref,
) {
  const inner = useRef<RiveViewHandle>(null);
  // Commands go to whichever handle the view holds at the time.
  useImperativeHandle(
    ref,
    () => ({
      setInputState: (machine, input, value) => inner.current?.setInputState(machine, input, value),
      fireState: (machine, input) => inner.current?.fireState(machine, input),
      setInputStateAtPath: (input, value, path) =>
        inner.current?.setInputStateAtPath(input, value, path),
      fireStateAtPath: (input, path) => inner.current?.fireStateAtPath(input, path),
      setTextRunValue: (textRun, text) => inner.current?.setTextRunValue(textRun, text),
      play: () => inner.current?.play(),
    }),
    [],
  );
  const name = testID ?? resourceName;
  const view = (
    <RiveView
      ref={inner}
      {...rest}
      style={pressRegions?.length ? StyleSheet.absoluteFill : style}
      source={riveFiles[resourceName]}
      testID={name}
    />
  );
  if (!pressRegions?.length) return view;

  const machine = rest.stateMachineName ?? '';
  return (
    <View style={style}>
      {view}
      {pressRegions.map((region) => (
        <Pressable
          key={region.name}
          testID={`${name}-${region.name}`}
          accessibilityRole="button"
          accessibilityLabel={region.accessibilityLabel ?? region.name}
          onPress={() => inner.current?.fireState(machine, region.trigger)}
          style={{
            position: 'absolute',
            left: percent(region.left),
            top: percent(region.top),
            width: percent(region.width),
            height: percent(region.height),
          }}
        />
      ))}
    </View>
  );
});
