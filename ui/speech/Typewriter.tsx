// A text that shows itself one character more at a time. Most characters follow on the next
// turn of the timer and a few after a short pause, so the typing looks spoken rather than
// mechanical. Random draws and timers can be handed in, for tests and previews.
import { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useLatest } from '../hooks/useLatest';

export interface TypewriterTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The global timers, looked up when used (so that test clocks installed later apply). */
export const globalTimers: TypewriterTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const MIN_DELAY_MS = -2000;
export const MAX_DELAY_MS = 100;

/** A whole number of ms drawn uniformly from the range; zero or less means "next turn". */
export const nextDelay = (random: () => number): number =>
  Math.round(MIN_DELAY_MS + random() * (MAX_DELAY_MS - MIN_DELAY_MS));

export interface TypewriterProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Called with the index of each character as it shows, from 0. */
  onCharacter?: (index: number) => void;
  random?: () => number;
  timers?: TypewriterTimers;
  testID?: string;
  hiddenFromAccessibility?: boolean;
}

export function Typewriter({
  text,
  style,
  onCharacter,
  random = Math.random,
  timers = globalTimers,
  testID,
  hiddenFromAccessibility = false,
}: TypewriterProps) {
  // What is shown belongs to one text: a new text shows nothing of the old one's progress.
  const [typed, setTyped] = useState({ text, count: 0 });
  const latest = useLatest({ onCharacter, random, timers });

  useEffect(() => {
    // By code point, so that a character outside the basic plane is never cut in two.
    const characters = Array.from(text);
    const { timers: clock } = latest.current;
    let handle: unknown;
    let count = 0;
    const step = () => {
      count += 1;
      setTyped({ text, count });
      latest.current.onCharacter?.(count - 1);
      if (count < characters.length) {
        handle = clock.setTimeout(step, Math.max(0, nextDelay(latest.current.random)));
      }
    };
    if (characters.length > 0) step();
    return () => {
      if (handle !== undefined) clock.clearTimeout(handle);
    };
  }, [latest, text]);

  const shown = typed.text === text ? Array.from(text).slice(0, typed.count).join('') : '';
  return (
    <Text
      testID={testID}
      style={style}
      accessibilityElementsHidden={hiddenFromAccessibility}
      importantForAccessibility={hiddenFromAccessibility ? 'no-hide-descendants' : 'auto'}
    >
      {shown}
    </Text>
  );
}
