// npm test: type check, lint, jest (app and server), then the browser tests. Stops at the first
// failure; the last line is always the test counts, "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cannotMakeMachines } from '@/server/__tests__/netns';

import {
  browserCounts,
  budgetCounts,
  jestCounts,
  readReport,
  runChecks,
  type Step,
} from './lib/checks';
import { ROOT } from './lib/webBuild';

const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

const reports = mkdtempSync(path.join(os.tmpdir(), 'npm-test-'));
const jestReport = path.join(reports, 'jest.json');
const browserReport = path.join(reports, 'browser.json');
const budgetReport = path.join(reports, 'budget.json');

const steps: Step[] = [
  { name: 'type check', command: bin('tsc'), args: ['--noEmit'] },
  {
    name: 'lint',
    command: bin('eslint'),
    args: ['.', '--max-warnings', '0', '--concurrency', 'auto'],
  },
  {
    name: 'format',
    command: bin('prettier'),
    args: ['--check', '--cache', '.', '--log-level', 'warn'],
  },
  {
    name: 'jest',
    command: bin('jest'),
    args: ['--ci', '--json', '--outputFile', jestReport],
    counts: () => jestCounts(readReport(jestReport)),
  },
  {
    // Builds the browser tests' web app when it is out of date, so that step finds it current.
    name: 'size budget',
    command: bin('tsx'),
    args: [path.join('scripts', 'size-budget.ts'), '--report', budgetReport],
    counts: () => budgetCounts(readReport(budgetReport)),
  },
  {
    name: 'browser tests',
    command: bin('playwright'),
    args: ['test', '-c', 'e2e/playwright.config.ts'],
    // The config adds the JSON reporter beside the list when this names its file.
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: browserReport },
    counts: () => browserCounts(readReport(browserReport)),
  },
];

const only = process.argv.slice(2);
const chosen = steps.filter((step) => only.length === 0 || only.includes(step.name.split(' ')[0]));

// The suites and the browser test that run the backend on PostgreSQL need a server they may
// create databases on.
if (
  chosen.some((step) => step.name === 'jest' || step.name === 'browser tests') &&
  !process.env.TEST_DATABASE_URL
) {
  console.log(
    'PostgreSQL suites and the browser test on several processes skipped: TEST_DATABASE_URL names no server (.ci/run starts one)',
  );
}
// The test of several machines makes network namespaces: CI runs it as root.
const noMachines = cannotMakeMachines();
if (chosen.some((step) => step.name === 'jest') && process.env.TEST_DATABASE_URL && noMachines) {
  console.log(`The test of several machines skipped: ${noMachines} (it needs root, ip and nft)`);
}

const code = runChecks(
  chosen,
  (step) =>
    spawnSync(step.command, step.args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
    }).status,
);
rmSync(reports, { recursive: true, force: true });
process.exit(code);
