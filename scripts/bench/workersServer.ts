// The backend as `--workers N` serves a shared database, for the benchmark: the command line's
// arguments, and the transport's bounds as JSON in BENCH_LIMITS (every simulated device is on
// this machine, one address).
import { runServer } from '@/server/main';
import { parseSettings } from '@/server/settings';
import type { TransportLimits } from '@/server/transport/limits';

import { benchOperations } from './operations';

const settings = parseSettings(process.argv.slice(2));
if (settings === 'help') throw new Error('no help here');
void runServer(settings, {
  operations: benchOperations,
  limits: JSON.parse(process.env.BENCH_LIMITS ?? '{}') as Partial<TransportLimits>,
  log: () => {},
});
