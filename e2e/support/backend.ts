// The local backend in a process of its own, started as the command line starts it, for the
// browser tests: resolves with its address once it listens; stop ends it (and every process it
// forked) and waits until it has.
import { spawn } from 'node:child_process';

import { ROOT } from '../../scripts/lib/webBuild';

export interface Backend {
  url: string;
  stop(): Promise<void>;
}

const START_MS = 30_000;

export async function startBackend(args: string[]): Promise<Backend> {
  const server = spawn(
    process.execPath,
    [require.resolve('tsx/cli', { paths: [ROOT] }), 'server/main.ts', ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // A test process that ends without stopping it (a crash) takes it along.
  const orphaned = () => server.kill('SIGTERM');
  process.once('exit', orphaned);
  const exited = new Promise<void>((resolve) => {
    const ended = () => {
      process.off('exit', orphaned);
      resolve();
    };
    if (server.exitCode !== null || server.signalCode !== null) ended();
    else server.once('exit', ended);
  });
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
    await exited;
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`backend did not start:\n${output}`)),
        START_MS,
      );
      server.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /https?:\/\/127\.0\.0\.1:\d+/.exec(output);
        if (!match) return;
        clearTimeout(timer);
        // Read on and dropped from here: a full pipe would stall the backend.
        server.stdout!.removeAllListeners('data');
        server.stdout!.resume();
        resolve(match[0]);
      });
      server.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`backend exited with ${code}:\n${output}`));
      });
    });
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
