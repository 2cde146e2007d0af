/*
 * Samples the finger's position and scale at set moments of a demonstration started from the hook.
 * Each row gets a fresh run, so its time counts from the start and does not build on the row
 * before.
 */
import { advance, run, setUpExplanationTests, WIDTH } from './multipleExplanationSupport';

setUpExplanationTests();

describe('MultipleExplanation: the demonstration, the finger value by value', () => {
  test.each([
    [1000, 'fingerScale', 1],
    [800, 'fingerX', -WIDTH],
    [1100, 'fingerScale', 0.85],
    [2300, 'fingerY', -96],
    [3300, 'fingerY', -96],
    [3700, 'fingerY', 48],
    [5700, 'fingerY', -48],
    [5800, 'fingerScale', 1],
    [6800, 'fingerY', -48],
    [6900, 'fingerX', -WIDTH],
    [7600, 'fingerY', WIDTH],
    [7700, 'fingerX', 0],
  ] as const)('at %i ms %s is %d', (at, name, reached) => {
    const { value } = run();
    advance(at);
    expect(value(name) as number).toBeCloseTo(reached);
  });
});
