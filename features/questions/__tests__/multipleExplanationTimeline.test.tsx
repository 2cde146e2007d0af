import { advance, run, setUpExplanationTests, WIDTH } from './multipleExplanationSupport';

setUpExplanationTests();

describe('MultipleExplanation: the demonstration, value by value', () => {
  test.each([
    [1000, 'fingerScale', 1],
    [800, 'fingerX', -WIDTH],
    [1100, 'fingerScale', 0.85],
    [1100, 'bar3Scale', 1.05],
    [1100, 'bar3Border', 5],
    [1500, 'bar3Y', 0],
    [2300, 'fingerY', -96],
    [2300, 'bar3Y', -96],
    [2300, 'bar1Y', 48],
    [2400, 'bar3Scale', 1],
    [2400, 'bar3Border', 0],
    [3300, 'fingerY', -96],
    [3700, 'fingerY', 48],
    [4100, 'bar4Scale', 1],
    [4200, 'bar4Scale', 1.05],
    [4900, 'bar1Y', 48],
    [5000, 'bar4Y', 0],
    [5700, 'fingerY', -48],
    [5800, 'fingerScale', 1],
    [5800, 'bar4Y', -96],
    [5800, 'bar2Y', 96],
    [5900, 'bar4Border', 0],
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
