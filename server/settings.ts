// Settings of the local backend, from the command line and the environment.
export interface Settings {
  host: string;
  /** 0 takes a free port. */
  port: number;
  /** SQLite file; null keeps nothing. */
  databaseFile: string | null;
  /** Folder of the web build. */
  staticDir: string;
  testControl: boolean;
}

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8787,
  databaseFile: 'data/backend.sqlite',
  staticDir: 'dist',
  testControl: false,
};

export const USAGE = `Usage: npx tsx server/main.ts [options]

The local backend: callables, the realtime database over a WebSocket, and the web build.

Options:
  --port <n>        port to listen on, 0 for a free one (env PORT; default ${DEFAULT_SETTINGS.port})
  --host <address>  address to listen on (default ${DEFAULT_SETTINGS.host})
  --db <file>       SQLite database file (env DB_FILE; default ${DEFAULT_SETTINGS.databaseFile})
  --memory          keep nothing: no database file
  --static <dir>    folder of the web build (default ${DEFAULT_SETTINGS.staticDir})
  --test-control    enable the test control routes under /__control (off by default)
  --help            show this text`;

export class UsageError extends Error {}

function parsePort(text: string, from: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new UsageError(`${from}: not a port: "${text}"`);
  return port;
}

/** 'help' when --help is given; throws UsageError on anything it does not know. */
export function parseSettings(
  argv: readonly string[],
  env: Record<string, string | undefined> = {},
): Settings | 'help' {
  const settings: Settings = { ...DEFAULT_SETTINGS };
  if (env.PORT) settings.port = parsePort(env.PORT, 'PORT');
  if (env.DB_FILE) settings.databaseFile = env.DB_FILE;
  let memory = false;
  let databaseGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') ? splitInline(argv[i]) : [argv[i], undefined];
    const value = (): string => {
      if (inline !== undefined) return inline;
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--'))
        throw new UsageError(`${flag} needs a value`);
      i++;
      return next;
    };
    const noValue = () => {
      if (inline !== undefined) throw new UsageError(`${flag} takes no value`);
    };
    switch (flag) {
      case '--help':
      case '-h':
        return 'help';
      case '--port':
        settings.port = parsePort(value(), flag);
        break;
      case '--host':
        settings.host = value();
        break;
      case '--db':
        settings.databaseFile = value();
        databaseGiven = true;
        break;
      case '--memory':
        noValue();
        memory = true;
        break;
      case '--static':
        settings.staticDir = value();
        break;
      case '--test-control':
        noValue();
        settings.testControl = true;
        break;
      default:
        throw new UsageError(`Unknown option ${argv[i]}`);
    }
  }
  if (memory && databaseGiven) throw new UsageError('--memory and --db exclude each other');
  if (memory) settings.databaseFile = null;
  return settings;
}

function splitInline(arg: string): [string, string | undefined] {
  const at = arg.indexOf('=');
  return at < 0 ? [arg, undefined] : [arg.slice(0, at), arg.slice(at + 1)];
}
