// Settings of the local backend, from the command line and the environment.
import fs from 'node:fs';

import { z } from 'zod';

import type { RemoteConfig } from './core/api';
import { POOL_SIZE, SHARED_CONNECTIONS } from './stores/postgres';
import { DEFAULT_LIMITS } from './transport/limits';

export interface Settings {
  host: string;
  /** 0 takes a free port. */
  port: number;
  /** SQLite file; null keeps nothing. */
  databaseFile: string | null;
  /** A PostgreSQL database's URL, in place of the file; absent keeps the file. */
  store?: string;
  /** Folder of the web build. */
  staticDir: string;
  testControl: boolean;
  /** Remote configuration and experiment flags served from start; null keeps the stored ones. */
  configFile: string | null;
  /** Names the server is reached by besides 127.0.0.1, localhost, [::1] and the listening address. */
  allowedHosts: string[];
  /** Origins of pages besides the served one that may call the API (a dev server's page). */
  allowedOrigins: string[];
  /** The key sign-in tokens are signed with; null lets the database keep one of its own. */
  signInKey: string | null;
  /** Link schemes of the app's native builds, where the sign-in page may send its token. */
  appSchemes: string[];
  /** Device credentials one address may ask for at once; null keeps the transport's default. */
  credentialBurst: number | null;
  /** Processes serving on the port (a shared database only). */
  workers: number;
  /** Open connections each process takes; null keeps the transport's default. */
  maxConnections: number | null;
  /** Bytes waiting to be sent on one socket before it is closed; null keeps the default. */
  maxUnsentBytes: number | null;
  /** PostgreSQL connections each process's calls take (a shared database); null: the default. */
  poolSize: number | null;
}

/** The app's own link scheme (app.json). */
export const APP_LINK_SCHEME = 'duvella';
/** A shorter key would be guessable faster than the random one the database makes. */
export const MIN_SIGN_IN_KEY_LENGTH = 32;

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8787,
  databaseFile: 'data/backend.sqlite',
  staticDir: 'dist',
  testControl: false,
  configFile: null,
  allowedHosts: [],
  allowedOrigins: [],
  signInKey: null,
  appSchemes: [APP_LINK_SCHEME],
  credentialBurst: null,
  workers: 1,
  maxConnections: null,
  maxUnsentBytes: null,
  poolSize: null,
};

export const USAGE = `Usage: npx tsx server/main.ts [options]

The local backend: callables, the realtime database over a WebSocket, and the web build.

Options:
  --port <n>        port to listen on, 0 for a free one (env PORT; default ${DEFAULT_SETTINGS.port})
  --host <address>  address to listen on (default ${DEFAULT_SETTINGS.host})
  --db <file>       SQLite database file (env DB_FILE; default ${DEFAULT_SETTINGS.databaseFile})
  --memory          keep nothing: no database file
  --store <url>     keep the database in PostgreSQL instead of the file (env DATABASE_URL):
                    postgres://user[:password]@host[:port]/database. The schema is made or
                    brought up to date at start. The process holds only what subscriptions
                    hold and runs each call in a PostgreSQL transaction of its own, so that
                    several processes can serve one database: subscribers hear of every
                    process's calls; pushes reach the device's socket in whichever process
                    holds it; keys, the credential burst per address and the configuration
                    test control sets are shared; test control's call log, failures and
                    holds are each process's own.
                    Move a file's data there with
                    npm run store:copy -- --from data/backend.sqlite --to <url>
  --static <dir>    folder of the web build (default ${DEFAULT_SETTINGS.staticDir})
  --test-control    enable the test control routes under /__control (off by default)
  --config <file>   remote configuration served at GET /config, read once at start:
                    {"values": {"<key>": <value>}, "experiments": {"<flag>": "<variant>"}}.
                    Values that are not text are sent as JSON text. Keys left out fall
                    back to the app's defaults. Replaces the configuration kept in the
                    database; test control can still change it while running.
  --allow-host <name>
                    also answer requests for this host name or address: the LAN address a
                    phone uses with --host 0.0.0.0, or 10.0.2.2 for the Android emulator
                    (repeatable, or comma-separated)
  --allow-origin <origin>
                    also accept calls from pages of this origin, e.g. http://localhost:8081
                    for a dev server's page (repeatable, or comma-separated); the page the
                    server serves itself and native apps (no origin) are always accepted
  --credential-burst <n>
                    device credentials one address may ask for at once before the pace of
                    one every 2 s (default 30; the browser tests open many phones from one
                    address)
  --workers <n>     processes serving on the port, each a whole backend (default 1); only on a
                    shared database (--store). A process that ends
                    is replaced; stopping the first stops them all. More machines may serve
                    the same database as well. With --test-control, its queued failures,
                    delays and call log (each process's own) answer 400.
  --max-connections <n>
                    open connections (HTTP and WebSocket) each process takes before it answers
                    503 (default ${DEFAULT_LIMITS.connections}); N processes take N times as many
  --max-unsent-bytes <n>
                    bytes waiting to be sent on one socket before it is closed to reconnect
                    later (default ${DEFAULT_LIMITS.unsentBytesPerSocket})
  --pool-size <n>   PostgreSQL connections each process's calls take on a shared database
                    (default ${POOL_SIZE}, fewer with --workers: ${SHARED_CONNECTIONS} in all at
                    most, at least 2 each); each process opens two more. N processes open
                    N × (n + 2): keep that under the server's max_connections (100 by
                    default), or calls wait and fail 503 for want of one
  --app-scheme <scheme>
                    also let the sign-in page hand its token to app links of this scheme,
                    e.g. exp for a development client (repeatable, or comma-separated;
                    ${APP_LINK_SCHEME} always)
  --help            show this text

Environment:
  SIGN_IN_KEY       the key sign-in tokens are signed with, at least ${MIN_SIGN_IN_KEY_LENGTH} characters;
                    without it the database makes a random one at first use and keeps it`;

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
  const settings: Settings = {
    ...DEFAULT_SETTINGS,
    allowedHosts: [],
    allowedOrigins: [],
    appSchemes: [...DEFAULT_SETTINGS.appSchemes],
  };
  if (env.PORT) settings.port = parsePort(env.PORT, 'PORT');
  if (env.SIGN_IN_KEY !== undefined) {
    if (env.SIGN_IN_KEY.length < MIN_SIGN_IN_KEY_LENGTH) {
      throw new UsageError(`SIGN_IN_KEY: at least ${MIN_SIGN_IN_KEY_LENGTH} characters`);
    }
    settings.signInKey = env.SIGN_IN_KEY;
  }
  if (env.DB_FILE) settings.databaseFile = env.DB_FILE;
  let store = env.DATABASE_URL ? parseStore(env.DATABASE_URL, 'DATABASE_URL') : undefined;
  let storeGiven = false;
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
      case '--store':
        store = parseStore(value(), flag);
        storeGiven = true;
        break;
      case '--static':
        settings.staticDir = value();
        break;
      case '--test-control':
        noValue();
        settings.testControl = true;
        break;
      case '--config':
        settings.configFile = value();
        break;
      case '--allow-host':
        settings.allowedHosts.push(...list(value()).map(parseHostName));
        break;
      case '--allow-origin':
        settings.allowedOrigins.push(...list(value()).map(parseOrigin));
        break;
      case '--credential-burst':
        settings.credentialBurst = wholeNumber(value(), flag);
        break;
      case '--workers':
        settings.workers = wholeNumber(value(), flag);
        break;
      case '--max-connections':
        settings.maxConnections = wholeNumber(value(), flag);
        break;
      case '--max-unsent-bytes':
        settings.maxUnsentBytes = wholeNumber(value(), flag);
        break;
      case '--pool-size':
        settings.poolSize = wholeNumber(value(), flag);
        break;
      case '--app-scheme':
        for (const scheme of list(value()).map(parseScheme)) {
          if (!settings.appSchemes.includes(scheme)) settings.appSchemes.push(scheme);
        }
        break;
      default:
        throw new UsageError(`Unknown option ${argv[i]}`);
    }
  }
  if (memory && databaseGiven) throw new UsageError('--memory and --db exclude each other');
  if (memory) settings.databaseFile = null;
  if (storeGiven && (memory || databaseGiven)) {
    throw new UsageError('--store excludes --db and --memory');
  }
  // A file or memory asked for on the command line wins over the environment's database.
  if (store !== undefined && !memory && !databaseGiven) settings.store = store;
  if (settings.workers > 1 && settings.store === undefined) {
    throw new UsageError('--workers above 1 needs a shared database: --store (or DATABASE_URL)');
  }
  return settings;
}

function wholeNumber(text: string, flag: string): number {
  const number = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(number) || number < 1) {
    throw new UsageError(`${flag}: a whole number of at least 1`);
  }
  return number;
}

function parseStore(text: string, from: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  // Never echoed: the URL may carry a password.
  if (!url || !/^postgres(ql)?:$/.test(url.protocol) || url.pathname.length < 2) {
    throw new UsageError(`${from}: not a PostgreSQL URL (postgres://user@host:port/database)`);
  }
  return text;
}

const list = (text: string): string[] =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);

function parseOrigin(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.origin !== text.replace(/\/$/, '').toLowerCase()
  ) {
    throw new UsageError(`--allow-origin: not an origin (scheme://host[:port]): "${text}"`);
  }
  return url.origin;
}

const BROWSER_SCHEMES = [
  'http',
  'https',
  'ws',
  'wss',
  'ftp',
  'file',
  'data',
  'blob',
  'about',
  'javascript',
];

function parseScheme(text: string): string {
  const scheme = text.replace(/:(\/\/)?$/, '').toLowerCase();
  // Schemes of the web and the browser itself would hand the token to any site.
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme) || BROWSER_SCHEMES.includes(scheme)) {
    throw new UsageError(`--app-scheme: not an app link scheme: "${text}"`);
  }
  return scheme;
}

function parseHostName(text: string): string {
  if (!/^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/i.test(text)) {
    throw new UsageError(`--allow-host: not a host name or address: "${text}"`);
  }
  return text.toLowerCase();
}

function splitInline(arg: string): [string, string | undefined] {
  const at = arg.indexOf('=');
  return at < 0 ? [arg, undefined] : [arg.slice(0, at), arg.slice(at + 1)];
}

const configFileSchema = z.strictObject({
  values: z.record(z.string(), z.json()).optional(),
  experiments: z.record(z.string(), z.string()).optional(),
});

/** The configuration a --config file gives; every value as the text the service sends. */
export function readConfigFile(file: string): RemoteConfig {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new UsageError(`--config: cannot read ${file}: ${(error as Error).message}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new UsageError(`--config: ${file} is not JSON: ${(error as Error).message}`);
  }
  const parsed = configFileSchema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const at = issue.path.length > 0 ? ` at "${issue.path.join('.')}"` : '';
    throw new UsageError(`--config: ${file}${at}: ${issue.message}`);
  }
  const values = Object.fromEntries(
    Object.entries(parsed.data.values ?? {}).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  return { values, experiments: { ...parsed.data.experiments } };
}
