// The steps of `npm test` and its closing line: the jest and browser test counts added up, read
// from the runners' JSON reports. The line is printed last whether the run passes or stops.
import { existsSync, readFileSync } from 'node:fs';

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export const noCounts = (): Counts => ({ passed: 0, failed: 0, skipped: 0 });

const add = (a: Counts, b: Counts): Counts => ({
  passed: a.passed + b.passed,
  failed: a.failed + b.failed,
  skipped: a.skipped + b.skipped,
});

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** A report file's content; undefined when the runner wrote none (it crashed or never started). */
export function readReport(file: string): unknown {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Jest's `--json` report. A suite that could not run holds no test: it counts as one failure. */
export function jestCounts(report: unknown): Counts {
  const r = record(report);
  return {
    passed: num(r.numPassedTests),
    failed: num(r.numFailedTests) + num(r.numRuntimeErrorTestSuites),
    skipped: num(r.numPendingTests) + num(r.numTodoTests),
  };
}

/**
 * Playwright's JSON report. A test that passed on a retry counts as passed; an error outside any
 * test (the global setup, a file that does not load) counts as one failure.
 */
export function browserCounts(report: unknown): Counts {
  const r = record(report);
  const stats = record(r.stats);
  return {
    passed: num(stats.expected) + num(stats.flaky),
    failed: num(stats.unexpected) + (Array.isArray(r.errors) ? r.errors.length : 0),
    skipped: num(stats.skipped),
  };
}

/** The size budget's report: its figures within and past their budgets. None means one failure. */
export function budgetCounts(report: unknown): Counts {
  if (report === undefined) return { passed: 0, failed: 1, skipped: 0 };
  const r = record(report);
  return { passed: num(r.passed), failed: num(r.failed), skipped: 0 };
}

export const closingLine = ({ passed, failed, skipped }: Counts): string =>
  `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '');

export interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  /** The tests the step ran, read once it has ended. */
  counts?: () => Counts;
}

export interface ChecksOutput {
  log(line: string): void;
  error(line: string): void;
}

/**
 * Runs the steps in order until one fails; `run` gives a step's exit status (null when it could
 * not start). Returns the exit code; the counts line is always the last one written.
 */
export function runChecks(
  steps: Step[],
  run: (step: Step) => number | null,
  out: ChecksOutput = console,
  now: () => number = Date.now,
): number {
  const total = now();
  let counts = noCounts();
  const seconds = (since: number) => ((now() - since) / 1000).toFixed(1);
  for (const step of steps) {
    const started = now();
    out.log(`\n▶ ${step.name}`);
    const status = run(step);
    if (step.counts) counts = add(counts, step.counts());
    if (status !== 0) {
      out.error(`✖ ${step.name} failed after ${seconds(started)} s`);
      out.log(closingLine(counts));
      return status || 1;
    }
    out.log(`✔ ${step.name} (${seconds(started)} s)`);
  }
  out.log(`\nAll checks passed in ${seconds(total)} s`);
  out.log(closingLine(counts));
  return 0;
}
