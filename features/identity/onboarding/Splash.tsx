// The logo on a phone without a player; a tap or five seconds move on to the welcome steps.
import { useEffect, useEffectEvent, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Screens, useNavigate } from '@/core/navigation';
import { Files, Images, NativeImage } from '@/ui/images';
import { Color, ColorTypes } from '@/ui/tokens';

export const SPLASH_DELAY_MS = 5000;

export function Splash() {
  const { reset, isReady } = useNavigate();
  const left = useRef(false);

  const depart = () => {
    if (left.current || !isReady) return;
    left.current = true;
    reset(Screens.WELCOME, { step: 1 });
  };
  // The timer's departure uses the reset of its time: the first render's one may come before
  // navigation is ready.
  const departLater = useEffectEvent(depart);

  useEffect(() => {
    // Whichever of the tap and the timer comes second finds the flag set; leaving the screen
    // ends the wait.
    const timer = setTimeout(() => departLater(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Pressable testID="splash" accessibilityRole="button" style={styles.screen} onPress={depart}>
      <NativeImage file={Images[Files.logo_2lignes]} style={styles.logo} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color[ColorTypes.BACKGROUND].PRIMARY_DEFAULT,
  },
  logo: { width: 200, height: 150 },
});
