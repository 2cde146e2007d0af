// npm run size:budget [-- --write] [--report FILE]: checks the web build's JS against
// scripts/size-budget.json, or writes that file from the build (and from the chunks a returning
// player's page fetches before the mode list, measured in the browser). Reads the browser tests'
// build, building it first only when its sources changed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { returningPlayerScripts } from './lib/returningPlayer';
import { type Budget, budgetOf, checkBudget, chunksAsked, measureBuild } from './lib/sizeBudget';
import { buildWeb, E2E_BUILD, mapsDirOf, ROOT } from './lib/webBuild';

const BUDGET_FILE = path.join(ROOT, 'scripts', 'size-budget.json');

const args = process.argv.slice(2);
const reportIndex = args.indexOf('--report');
const reportFile = reportIndex >= 0 ? args[reportIndex + 1] : undefined;

buildWeb(E2E_BUILD);
const measured = measureBuild(path.resolve(ROOT, E2E_BUILD.outDir), mapsDirOf(E2E_BUILD.outDir));
const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
const summary = `initial JS ${kib(measured.initial.raw)} raw, ${kib(measured.initial.gzip)} gzip; ${Object.keys(measured.chunks).length} chunks loaded later`;

async function write(): Promise<void> {
  const scripts = await returningPlayerScripts(path.resolve(ROOT, E2E_BUILD.outDir));
  const returning = chunksAsked(measured, scripts);
  // In the repository's own format, so that the lint step takes the file as written.
  const options = await prettier.resolveConfig(BUDGET_FILE);
  const text = JSON.stringify(budgetOf(measured, returning), null, 2);
  writeFileSync(BUDGET_FILE, await prettier.format(text, { ...options, filepath: BUDGET_FILE }));
  console.log(
    `${summary}\nbefore a returning player's mode list: the initial JS and ${returning.join(', ') || 'no chunk'}\nwrote ${path.relative(ROOT, BUDGET_FILE)}`,
  );
}

if (args.includes('--write')) {
  write().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
} else {
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as Budget;
  const report = checkBudget(measured, budget);
  for (const line of report.lines) console.log(line);
  console.log(`${summary}: ${report.passed} within budget, ${report.failed} past it`);
  if (report.failed > 0) {
    console.log(
      'A growth that is meant: `npm run size:budget -- --write`, and say why in the commit.',
    );
  }
  if (reportFile)
    writeFileSync(reportFile, JSON.stringify({ passed: report.passed, failed: report.failed }));
  process.exitCode = report.failed > 0 ? 1 : 0;
}
