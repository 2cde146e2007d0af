// A tap anywhere on the wrapped content closes the keyboard. With a screen reader on, that
// catch-all touch area would hide the controls from it, so the children are drawn alone.
import { type ReactNode, useEffect } from 'react';
import { AccessibilityInfo, Keyboard, TouchableWithoutFeedback } from 'react-native';

import { configThirdParty, ThirdPartyLibType } from '@/core/analytics';

export const SCREEN_READER_EVENT = 'ACCESSIBILITY_ScreenReader';

/** False until the platform has answered. */
export let screenReaderEnabled = false;

let asked: Promise<void> | undefined;

/** Asks once per run; later calls share the first answer. */
export function loadScreenReaderEnabled(): Promise<void> {
  asked ??= AccessibilityInfo.isScreenReaderEnabled().then(
    (enabled) => {
      screenReaderEnabled = enabled;
      if (enabled) configThirdParty[ThirdPartyLibType.AMPLITUDE].trackEvent(SCREEN_READER_EVENT);
    },
    () => {},
  );
  return asked;
}

/** For tests: forget the answer. */
export function resetScreenReaderEnabled(): void {
  asked = undefined;
  screenReaderEnabled = false;
}

export function DismissKeyboardOnTouch({ children }: { children: ReactNode }) {
  useEffect(() => {
    void loadScreenReaderEnabled();
  }, []);
  if (screenReaderEnabled) return <>{children}</>;
  return (
    <TouchableWithoutFeedback
      testID="dismiss-keyboard"
      onPress={Keyboard.dismiss}
      accessible={false}
    >
      {children}
    </TouchableWithoutFeedback>
  );
}
