// npm run dev: the local backend plus Metro's dev server; the app calls the backend's address.
import { start, supervise, tsxBin } from './lib/run';

const port = process.env.PORT ?? '8787';
// The page comes from Metro's server, not the backend's: its origin must be let in.
const args = process.argv.slice(2);
const portFlag = args.findIndex((arg) => arg === '--port' || arg === '-p');
const metroPort = portFlag >= 0 ? args[portFlag + 1] : '8081';
supervise([
  start(process.execPath, [
    tsxBin(),
    'server/main.ts',
    '--port',
    port,
    '--allow-origin',
    `http://localhost:${metroPort},http://127.0.0.1:${metroPort}`,
  ]),
  start(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)],
    { EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${port}` },
  ),
]);
