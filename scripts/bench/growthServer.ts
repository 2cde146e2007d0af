// The backend in a process of its own for the growth benchmark: `<db file or postgres://…>`.
import { isPostgresUrl } from '@/server/core/postgres';
import { startServer } from '@/server/main';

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
