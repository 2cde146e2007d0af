// A text that types itself out with a soft haptic tick every few characters. The full text is
// laid out invisibly underneath, so the component (and a bubble around it) has its final size
// from the first frame and does not grow while typing.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HapticImpact } from '@/ui/haptics';
import { customStyle, Font, TokenizedFonts } from '@/ui/text';

import { useLatest } from '../hooks/useLatest';
import { textLayoutProps } from './textLayout';
import { globalTimers, Typewriter, type TypewriterTimers } from './Typewriter';

export interface AnimatedPoppingTextProps {
  textLabel: string;
  /** One haptic tick every this many characters. */
  numberOfCharactersPerInterval?: number;
  startDelay?: number;
  random?: () => number;
  timers?: TypewriterTimers;
  testID?: string;
}

export function AnimatedPoppingText({
  textLabel,
  numberOfCharactersPerInterval = 3,
  startDelay = 0,
  random,
  timers = globalTimers,
  testID = 'popping-text',
}: AnimatedPoppingTextProps) {
  // Only whether lines were laid out matters: the first layout decides, later ones are ignored.
  // The token's metrics with the family the languages call for (a fallback for some scripts).
  const font = {
    ...TokenizedFonts[Font.Highlight],
    fontFamily: customStyle(Font.Highlight).fontFamily,
  };
  const [lines, setLines] = useState<string[]>([]);
  const [started, setStarted] = useState(false);
  const laidOut = lines.length > 0;

  const start = useLatest({ startDelay, timers });

  useEffect(() => {
    if (!laidOut) return;
    const { startDelay: delay, timers: clock } = start.current;
    const handle = clock.setTimeout(() => setStarted(true), delay);
    return () => clock.clearTimeout(handle);
  }, [laidOut, start]);

  const onLines = useCallback(
    (laid: string[]) => setLines((current) => (current.length > 0 ? current : laid)),
    [],
  );
  const onCharacter = useCallback(
    (index: number) => {
      if (index % numberOfCharactersPerInterval === 0) void HapticImpact.SOFT();
    },
    [numberOfCharactersPerInterval],
  );

  return (
    <View testID={testID}>
      <Text
        testID={`${testID}-layout`}
        style={[font, styles.invisible]}
        {...textLayoutProps(textLabel, onLines)}
      >
        {textLabel}
      </Text>
      {started && (
        // A new text restarts the typing at once, without a new start delay.
        <Typewriter
          testID={`${testID}-typed`}
          text={textLabel}
          style={[font, styles.overlay]}
          onCharacter={onCharacter}
          random={random}
          timers={timers}
          hiddenFromAccessibility
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  invisible: { opacity: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
