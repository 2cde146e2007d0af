// Keyframe helpers for the animations: frames at 60 fps, values as the .riv writer takes them
// (rotation in radians, colours as ARGB).
import type { RivAnimation, RivKey, RivProperty } from '../riv';

export type Frames = readonly (readonly [number, number])[];

export const key = (target: string, property: RivProperty | 'color', frames: Frames): RivKey => ({
  target,
  property,
  frames: frames.map(([frame, value]) => ({ frame, value })),
});

export const animation = (
  name: string,
  duration: number,
  keys: RivKey[],
  loop: RivAnimation['loop'] = 'loop',
): RivAnimation => ({ name, duration, loop, keys });

/** A held pose: every key at its value on frame 0 of a one-frame animation. */
export const pose = (name: string, values: [string, RivProperty | 'color', number][]) =>
  animation(
    name,
    1,
    values.map(([target, property, value]) => key(target, property, [[0, value]])),
    'oneShot',
  );

/** Up and back down by `height` over the first `share` of `duration`, then still. */
export const hop = (target: string, duration: number, height: number, share = 0.4): RivKey =>
  key(target, 'y', [
    [0, 0],
    [Math.round(duration * share * 0.5), -height],
    [Math.round(duration * share), 0],
    [duration, 0],
  ]);

/** Turns `turns` full circles over `duration`. */
export const spin = (target: string, duration: number, turns = 1): RivKey =>
  key(target, 'rotation', [
    [0, 0],
    [duration, turns * 2 * Math.PI],
  ]);

/** Swings between -angle and +angle (degrees) and back. */
export const sway = (target: string, duration: number, angle: number): RivKey => {
  const a = (angle * Math.PI) / 180;
  return key(target, 'rotation', [
    [0, 0],
    [Math.round(duration / 4), a],
    [Math.round((3 * duration) / 4), -a],
    [duration, 0],
  ]);
};

/** Grows to `scale` and back, on both axes. */
export const pulse = (target: string, duration: number, scale: number): RivKey[] =>
  (['scaleX', 'scaleY'] as const).map((property) =>
    key(target, property, [
      [0, 1],
      [Math.round(duration / 2), scale],
      [duration, 1],
    ]),
  );

/** Closes an eye group for a few frames from `at`. */
export const blink = (target: string, duration: number, at: number): RivKey =>
  key(target, 'scaleY', [
    [0, 1],
    [at, 1],
    [at + 4, 0.1],
    [at + 8, 1],
    [duration, 1],
  ]);
