// Animation frames at a set pace on fake timers. The runner's stand-in for requestAnimationFrame
// is a zero-delay timer, which fake timers fire every millisecond: a second of animation would
// draw a thousand frames where a phone draws sixty.

/** From now until the test's mocks are restored, each frame comes `ms` after the one before. */
export function framesEvery(ms: number): void {
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation(
      (callback) => setTimeout(() => callback(performance.now()), ms) as unknown as number,
    );
}
