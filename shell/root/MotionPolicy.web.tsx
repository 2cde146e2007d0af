// The web's first screens animate without the frame-synchronised library, and the motion they draw
// ignores the system's reduced-motion setting already; the library sets its own policy on arrival.
export function MotionPolicy() {
  return null;
}
