/*
 * Starts the demonstration from its hook, jumps to one moment and compares one bar value with the
 * script. Offsets are relative to a bar's own place and a row is 48 high, so bar3Y at -96 means
 * two rows up.
 */
import { advance, run, setUpExplanationTests } from './multipleExplanationSupport';

setUpExplanationTests();

describe('MultipleExplanation: the demonstration, the bars value by value', () => {
  test.each([
    [1100, 'bar3Scale', 1.05],
    [1100, 'bar3Border', 5],
    [1500, 'bar3Y', 0],
    [2300, 'bar3Y', -96],
    [2300, 'bar1Y', 48],
    [2400, 'bar3Scale', 1],
    [2400, 'bar3Border', 0],
    [4100, 'bar4Scale', 1],
    [4200, 'bar4Scale', 1.05],
    [4900, 'bar1Y', 48],
    [5000, 'bar4Y', 0],
    [5800, 'bar4Y', -96],
    [5800, 'bar2Y', 96],
    [5900, 'bar4Border', 0],
  ] as const)('at %i ms %s is %d', (at, name, reached) => {
    const { value } = run();
    advance(at);
    expect(value(name) as number).toBeCloseTo(reached);
  });
});
