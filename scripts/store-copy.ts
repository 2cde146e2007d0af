// npm run store:copy -- --from <file or postgres://…> --to <file or postgres://…>: moves the
// backend's database between the SQLite file and PostgreSQL. The target must be empty.
import { copyStore } from '@/server/storeCopy';
import { describeUrl, isPostgresUrl } from '@/server/stores/postgres/database';

const USAGE = `Usage: npm run store:copy -- --from <database> --to <database>

A database is a SQLite file (data/backend.sqlite) or a PostgreSQL URL
(postgres://user@host:port/database). The target must be empty or new;
stop the backend that serves the source first.`;

/**
 * Accepts `--from x` and `--from=x`, the first form winning. For the second it cuts the name and
 * one character more, 7 for `--from=`, so a later `=` inside a URL is kept.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1];
  return args.find((arg) => arg.startsWith(`${name}=`))?.slice(name.length + 1);
}

const shown = (where: string) => (isPostgresUrl(where) ? describeUrl(where) : where);

async function main(): Promise<void> {
  const from = option('--from');
  const to = option('--to');
  if (process.argv.includes('--help') || !from || !to) {
    console.log(USAGE);
    // Exit never returns, so below this block both values are non-empty strings.
    process.exit(from && to ? 0 : 2);
  }
  try {
    const dump = await copyStore(from, to);
    console.log(
      `Copied ${shown(from)} to ${shown(to)}: ${dump.nodes.length} values, ` +
        `${dump.credentials.length} credentials, ${dump.owners.length} owners, ` +
        `${dump.duoMembers.length} duo members`,
    );
  } catch (error) {
    // Prints the message without a stack, since what fails here is mostly for the person running
    // the command to read.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

void main();
