// npm run build:web [-- --test-hook] [--out DIR]: build the web app now.
import { buildWeb } from './lib/webBuild';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
buildWeb({
  outDir: outIndex >= 0 ? args[outIndex + 1] : 'dist',
  testHook: args.includes('--test-hook'),
  force: true,
});
