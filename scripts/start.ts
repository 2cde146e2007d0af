// npm start: build the web app when missing or stale, then serve it with the local backend.
import { start, supervise, tsxBin } from './lib/run';
import { buildWeb } from './lib/webBuild';

buildWeb({ outDir: 'dist', testHook: false });
supervise([
  start(process.execPath, [
    tsxBin(),
    'server/main.ts',
    '--static',
    'dist',
    ...process.argv.slice(2),
  ]),
]);
