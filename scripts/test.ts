// npm test: type check, lint, jest (app and server), then the browser tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './lib/webBuild';

const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

const steps: { name: string; command: string; args: string[] }[] = [
  { name: 'type check', command: bin('tsc'), args: ['--noEmit'] },
  { name: 'lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.', '--log-level', 'warn'] },
  { name: 'jest', command: bin('jest'), args: ['--ci'] },
  {
    name: 'browser tests',
    command: bin('playwright'),
    args: ['test', '-c', 'e2e/playwright.config.ts'],
  },
];

const only = process.argv.slice(2);
const total = Date.now();
for (const step of steps) {
  if (only.length > 0 && !only.includes(step.name.split(' ')[0])) continue;
  const started = Date.now();
  console.log(`\n▶ ${step.name}`);
  const result = spawnSync(step.command, step.args, { cwd: ROOT, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✖ ${step.name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${step.name} (${seconds} s)`);
}
console.log(`\nAll checks passed in ${((Date.now() - total) / 1000).toFixed(1)} s`);
