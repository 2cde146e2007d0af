/*
 * Checks how the reports of jest, the browser tests and the size budget become counts, and how the
 * step runner turns exit statuses and counts into an exit code and closing lines. The report tests
 * pass plain objects, or small files in a temporary directory. The runner tests start no process:
 * a helper gives `runChecks` made-up statuses, a collector for its output and a clock that stands
 * still, then returns what happened for the assertions.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  browserCounts,
  budgetCounts,
  closingLine,
  type Counts,
  jestCounts,
  readReport,
  runChecks,
  type Step,
} from '../checks';

const counts = (passed: number, failed: number, skipped = 0): Counts => ({
  passed,
  failed,
  skipped,
});

describe('reading the reports', () => {
  test.each([
    [
      'a passing run with skipped and todo tests',
      { numPassedTests: 12, numFailedTests: 0, numPendingTests: 2, numTodoTests: 1 },
      counts(12, 0, 3),
    ],
    [
      'failures, and a suite that could not run',
      { numPassedTests: 7, numFailedTests: 2, numRuntimeErrorTestSuites: 1, numPendingTests: 0 },
      counts(7, 3),
    ],
    ['no report', undefined, counts(0, 0)],
  ])('jest: %s', (_name, report, expected) => {
    expect(jestCounts(report)).toEqual(expected);
  });

  // Passed is expected plus flaky, 9 + 1 = 10. An error outside the tests counts as one failure,
  // so a broken setup does not read as zero failed.
  test.each([
    [
      'retried passes count as passed',
      { stats: { expected: 9, flaky: 1, unexpected: 2, skipped: 1 }, errors: [] },
      counts(10, 2, 1),
    ],
    [
      'a global setup that failed before any test',
      { stats: { expected: 0, flaky: 0, unexpected: 0, skipped: 0 }, errors: [{ message: 'x' }] },
      counts(0, 1),
    ],
    ['no report', undefined, counts(0, 0)],
  ])('browser: %s', (_name, report, expected) => {
    expect(browserCounts(report)).toEqual(expected);
  });

  // The cut file lacks its closing brace, so parsing it fails; `readReport` must answer undefined
  // there instead of throwing, which the counting functions take as no report.
  test('a missing or half-written file reads as no report', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'checks-'));
    try {
      writeFileSync(path.join(dir, 'cut.json'), '{"numPassedTests": 3');
      writeFileSync(path.join(dir, 'whole.json'), '{"numPassedTests": 3}');
      expect(readReport(path.join(dir, 'absent.json'))).toBeUndefined();
      expect(readReport(path.join(dir, 'cut.json'))).toBeUndefined();
      expect(readReport(path.join(dir, 'whole.json'))).toEqual({ numPassedTests: 3 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The skipped part appears when it is not zero.
  test.each([
    [counts(2147, 0), '2147 passed, 0 failed'],
    [counts(40, 2, 3), '40 passed, 2 failed, 3 skipped'],
  ])('closing line of %j', (value, line) => {
    expect(closingLine(value)).toBe(line);
  });
});

describe('running the steps', () => {
  // Lint has no entry, so its step gets no `counts` function and adds nothing to the sum: 100 + 20
  // passed, 1 skipped.
  const PASSING: Record<string, Counts> = {
    jest: counts(100, 0, 1),
    'browser tests': counts(20, 0),
  };
  const names = ['lint', 'jest', 'browser tests'];

  /** Runs the three steps with the exit statuses and reported counts given by step name. */
  function run(statuses: Record<string, number | null>, reported = PASSING) {
    const lines: string[] = [];
    const ran: string[] = [];
    const steps: Step[] = names.map((name) => ({
      name,
      command: name,
      args: [],
      counts: reported[name] ? () => reported[name] : undefined,
    }));
    // Both outputs go into one list, which keeps their order for the assertions, and the fixed
    // clock makes each duration 0.0 s.
    const code = runChecks(
      steps,
      (s) => {
        ran.push(s.name);
        // Tested with `in` because null is a status of its own, a command that could not start;
        // `??` would turn it into 0, a pass.
        return s.name in statuses ? statuses[s.name] : 0;
      },
      { log: (line) => lines.push(line), error: (line) => lines.push(line) },
      () => 0,
    );
    return { code, ran, lines };
  }

  // The first failing step stops the run and gives its status as the code, 2 for lint, while null
  // becomes 1. Steps that did not run add no counts: after jest fails, the browser tests' 20 are
  // missing from the line.
  test.each([
    ['every step passes', {}, PASSING, 0, names, '120 passed, 0 failed, 1 skipped'],
    [
      'two browser tests fail',
      { 'browser tests': 1 },
      { ...PASSING, 'browser tests': counts(18, 2) },
      1,
      names,
      '118 passed, 2 failed, 1 skipped',
    ],
    [
      'jest fails: the counts so far, and no browser run',
      { jest: 1 },
      { ...PASSING, jest: counts(97, 3, 1) },
      1,
      ['lint', 'jest'],
      '97 passed, 3 failed, 1 skipped',
    ],
    ['lint fails before any test', { lint: 2 }, PASSING, 2, ['lint'], '0 passed, 0 failed'],
    ['jest cannot start', { jest: null }, {}, 1, ['lint', 'jest'], '0 passed, 0 failed'],
  ])('%s', (_name, statuses, reported, code, ran, last) => {
    const result = run(statuses, reported);
    expect(result.code).toBe(code);
    expect(result.ran).toEqual(ran);
    expect(result.lines.at(-1)).toBe(last);
  });

  // Jest reports no failed test here, yet its exit status of 1 is enough to fail the step.
  test('a failing step is named just before the counts line', () => {
    const { lines } = run({ jest: 1 });
    expect(lines.slice(-2)).toEqual([
      '✖ jest failed after 0.0 s',
      '100 passed, 0 failed, 1 skipped',
    ]);
  });
});

describe('the size budget report', () => {
  // Unlike with jest and the browser tests, a missing report counts as one failure here.
  test.each([
    ['figures within and past', { passed: 70, failed: 2 }, counts(70, 2)],
    ['no report: the step broke before checking', undefined, counts(0, 1)],
  ])('%s', (_name, report, expected) => {
    expect(budgetCounts(report)).toEqual(expected);
  });
});
