// npm run dev: the local backend plus Metro's dev server; the app calls the backend's address.
import { start, supervise, tsxBin } from './lib/run';

const port = process.env.PORT ?? '8787';
supervise([
  start(process.execPath, [tsxBin(), 'server/main.ts', '--port', port]),
  start(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', ...process.argv.slice(2)],
    { EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${port}` },
  ),
]);
