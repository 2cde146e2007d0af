// The Profile mascot follows the duo's pairing: a static pose for the current state, and after a
// change the page scrolls up, the change animation plays from 1000 ms and the new static pose
// takes over at 2000 ms.
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import type { RiveViewHandle } from '@/platform/animations';

export const MascotArtboard = {
  STATIC_LOVE: 'static-love',
  STATIC_SAD: 'static-sad',
  ANIMATION_LOVE: 'animation_love',
  ANIMATION_SAD: 'animation_sad',
} as const;

export const PLAY_DELAY_MS = 100;
export const CHANGE_ANIMATION_MS = 1000;
export const CHANGE_SETTLED_MS = 2000;

const staticPose = (paired: boolean) =>
  paired ? MascotArtboard.STATIC_LOVE : MascotArtboard.STATIC_SAD;

export function useMascotArtboard(
  isPaired: boolean,
  mascot: RefObject<RiveViewHandle | null>,
  scroll: RefObject<ScrollView | null>,
): string {
  // The pairing state the mascot shows; it follows the duo's 2000 ms after each change.
  const [rememberedPaired, setRememberedPaired] = useState(isPaired);
  const [changeAnimation, setChangeAnimation] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    };
    if (rememberedPaired === isPaired) {
      later(() => mascot.current?.play(), PLAY_DELAY_MS);
      return;
    }
    scroll.current?.scrollTo({ y: 0, animated: true });
    later(
      () =>
        setChangeAnimation(isPaired ? MascotArtboard.ANIMATION_LOVE : MascotArtboard.ANIMATION_SAD),
      CHANGE_ANIMATION_MS,
    );
    later(() => {
      setChangeAnimation(null);
      setRememberedPaired(isPaired);
    }, CHANGE_SETTLED_MS);
  }, [isPaired, rememberedPaired, mascot, scroll]);

  // A screen that goes away leaves no timer behind to set its state.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  if (rememberedPaired === isPaired) return staticPose(isPaired);
  return changeAnimation ?? staticPose(rememberedPaired);
}
