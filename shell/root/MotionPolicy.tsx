// Animations play in full even when the system asks for reduced motion.
import { ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';

export function MotionPolicy() {
  return <ReducedMotionConfig mode={ReduceMotion.Never} />;
}
