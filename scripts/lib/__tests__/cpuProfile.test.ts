import { type CpuProfile, locator, summarise } from '../cpuProfile';
import { vlq } from './vlq';

// One generated line: columns 0-99 from react-dom, 100-199 from Home.tsx (named "Home"),
// 200 on from react-dom again; the second line is not mapped.
const SOURCES = ['/node_modules/react-dom/cjs/react-dom.js', '/features/home/home/Home.tsx'];
const MAP = JSON.stringify({
  version: 3,
  sources: SOURCES,
  names: ['Home'],
  mappings: [
    vlq(0) + vlq(0) + vlq(0) + vlq(0),
    vlq(100) + vlq(1) + vlq(5) + vlq(0) + vlq(0),
    vlq(100) + vlq(-1) + vlq(-5) + vlq(0),
  ].join(','),
});

describe('the source map lookup', () => {
  test.each([
    [0, 0, SOURCES[0], undefined],
    [0, 99, SOURCES[0], undefined],
    [0, 100, SOURCES[1], 'Home'],
    [0, 150, SOURCES[1], 'Home'],
    [0, 200, SOURCES[0], undefined],
    [0, 5000, SOURCES[0], undefined],
  ])('line %i column %i: %s', (line, column, source, name) => {
    expect(locator(MAP)(line, column)).toEqual({ source, name });
  });

  test('a line without mappings finds nothing', () => {
    expect(locator(MAP)(1, 0)).toBeNull();
  });
});

describe('the summary', () => {
  const url = 'http://localhost/_expo/static/js/web/index-1.js';
  const frame = (functionName: string, columnNumber: number, frameUrl = url) => ({
    functionName,
    url: frameUrl,
    lineNumber: 0,
    columnNumber,
  });
  // root > render (react-dom) > Home (Home.tsx) > render again (react-dom, recursion); idle.
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(root)', 0, ''), children: [2, 5] },
      { id: 2, callFrame: frame('render', 10), children: [3] },
      { id: 3, callFrame: frame('', 120), children: [4] },
      { id: 4, callFrame: frame('render', 20) },
      { id: 5, callFrame: frame('(idle)', 0, '') },
    ],
    startTime: 0,
    endTime: 10_000,
    // Each sample lasts until the next one: 1 ms in render, 2 ms in Home, 3 ms in the inner
    // render, 4 ms idle.
    samples: [2, 3, 4, 5, 5],
    timeDeltas: [0, 1000, 2000, 3000, 4000],
  };
  const summary = summarise(profile, () => locator(MAP), 2);

  test('self time goes to the sampled function’s module, idle left out', () => {
    expect(summary.totalMs).toBe(6);
    expect(summary.selfByModule).toEqual([
      ['react-dom', 4],
      ['features/home/home/Home.tsx', 2],
    ]);
  });

  test('total time counts a module once per sample, however deep it recurs', () => {
    expect(Object.fromEntries(summary.totalByModule)).toEqual({
      'react-dom': 6,
      'features/home/home/Home.tsx': 5,
    });
  });

  test('a function without a name takes the one the map gives', () => {
    expect(summary.selfByFunction.map(([name]) => name)).toContain(
      'Home (features/home/home/Home.tsx)',
    );
  });

  test('busy time falls into slices of the load by when its sample began', () => {
    // Samples begin at 0, 1 and 3 ms: the first two in the slice from 0, the third from 2.
    expect(summary.slices.map(({ fromMs, busyMs }) => [fromMs, busyMs])).toEqual([
      [0, 3],
      [2, 3],
    ]);
  });
});
