// Child processes for the command scripts: inherit the terminal, pass stop signals on.
import { type ChildProcess, spawn } from 'node:child_process';

import { ROOT } from './webBuild';

export const tsxBin = (): string => require.resolve('tsx/cli', { paths: [ROOT] });

export function start(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): ChildProcess {
  return spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
}

/** Stops every child on SIGINT/SIGTERM and exits with the first child's code when one ends. */
export function supervise(children: ChildProcess[]): void {
  let stopping = false;
  const stopAll = (signal: NodeJS.Signals) => {
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  };
  process.on('SIGINT', () => stopAll('SIGINT'));
  process.on('SIGTERM', () => stopAll('SIGTERM'));
  for (const child of children) {
    child.on('exit', (code) => {
      if (!stopping) stopAll('SIGTERM');
      process.exitCode = process.exitCode || (code ?? 0);
    });
  }
}
