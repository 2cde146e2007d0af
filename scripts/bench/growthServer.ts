// The backend in a process of its own for the growth benchmark: `<db file or postgres://…>`.
import { startServer } from '@/server/main';
import { isPostgresUrl } from '@/server/stores/postgres/database';

import { benchOperations } from './operations';

const where = process.argv[2];
void startServer(
  {
    port: 0,
    staticDir: 'none',
    ...(isPostgresUrl(where) ? { store: where } : { databaseFile: where }),
  },
  { operations: benchOperations, log: () => {} },
).then((server) => console.log(`Local backend on ${server.url}`));
