// Entry of the local backend: `npx tsx server/main.ts --help`. startServer runs it in-process.
import cluster from 'node:cluster';

import { type BackendCore, type OperationDefinition, type TestControl } from '@/server/core';
import { createBackendCore } from '@/server/stores/sqlite';

import { createAccountService, productOperations } from './operations';
import { testOperations } from './operations/testing';
import {
  DEFAULT_SETTINGS,
  parseSettings,
  readConfigFile,
  type Settings,
  USAGE,
  UsageError,
} from './settings';
import { openPostgresCore, poolSizeFor } from './stores/postgres';
import { describeUrl } from './stores/postgres/database';
import type { TransportLimits } from './transport/limits';
import { createTransport } from './transport/server';
import { startWorkers, type WorkerMessage, type Workers } from './workers';

export interface RunningServer {
  url: string;
  port: number;
  /** Its test control answers later in the shared mode (the database's answer): await it. */
  core: BackendCore<TestControl>;
  /** Graceful stop: stop accepting, finish running operations, close the database. */
  close(): Promise<void>;
}

export interface ServerExtras {
  /** Operations besides the product's (tests, benchmarks). */
  operations?: OperationDefinition[];
  /** Other bounds than the defaults (tests, the benchmark's many devices). */
  limits?: Partial<TransportLimits>;
  log?: (message: string) => void;
}

export async function startServer(
  settings: Partial<Settings> = {},
  extras: ServerExtras = {},
): Promise<RunningServer> {
  const full: Settings = { ...DEFAULT_SETTINGS, ...settings };
  // Read before anything opens: a bad file stops the start.
  const config = full.configFile === null ? null : readConfigFile(full.configFile);
  const operations = [
    ...productOperations,
    ...(full.testControl ? testOperations : []),
    ...(extras.operations ?? []),
  ];
  let core: BackendCore<TestControl>;
  if (full.store !== undefined) {
    core = await openPostgresCore(full.store, {
      operations,
      // Several processes: no call log, which would hold only this process's calls.
      recordCalls: full.testControl && full.workers === 1,
      log: extras.log,
      poolSize: full.poolSize ?? poolSizeFor(full.workers),
      crashes: full.testControl,
    });
    if (config) {
      applyConfig(core, config);
      await core.flush().catch(async (error: unknown) => {
        await core.close();
        throw error;
      });
    }
  } else {
    core = createBackendCore({
      databaseFile: full.databaseFile ?? undefined,
      operations,
      recordCalls: full.testControl,
      log: extras.log,
    });
    if (config) applyConfig(core, config);
  }
  const limits: Partial<TransportLimits> = {
    ...(full.credentialBurst === null ? {} : { credentialBurst: full.credentialBurst }),
    ...(full.maxConnections === null ? {} : { connections: full.maxConnections }),
    ...(full.maxUnsentBytes === null ? {} : { unsentBytesPerSocket: full.maxUnsentBytes }),
    ...extras.limits,
  };
  // Over the network a token always needs the account's password.
  const accounts = createAccountService(core, {
    key: full.signInKey ?? undefined,
    requirePassword: true,
  });
  const transport = createTransport(core, {
    ...full,
    accounts,
    limits,
    log: extras.log,
  });
  let port: number;
  try {
    ({ port } = await transport.listen());
  } catch (error) {
    await core.close();
    throw error;
  }
  const host = full.host.includes(':') ? `[${full.host}]` : full.host;
  return { url: `http://${host}:${port}`, port, core, close: () => transport.close() };
}

/** The file's configuration replaces the stored one as a whole, flags included. */
function applyConfig(
  core: BackendCore<TestControl>,
  config: ReturnType<typeof readConfigFile>,
): void {
  core.control.setRemoteConfig(config.values);
  for (const flag of Object.keys(core.config().experiments)) {
    if (!(flag in config.experiments)) core.control.setExperiment(flag, null);
  }
  for (const [flag, variant] of Object.entries(config.experiments)) {
    core.control.setExperiment(flag, variant);
  }
}

async function main(): Promise<void> {
  let settings: Settings | 'help';
  try {
    settings = parseSettings(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (settings === 'help') {
    console.log(USAGE);
    return;
  }
  await runServer(settings);
}

/**
 * Serves until SIGINT or SIGTERM, as the command line asks: one process, or with `workers` above
 * 1 this one forking them (each runs this entry again and lands here as a worker).
 */
export async function runServer(settings: Settings, extras: ServerExtras = {}): Promise<void> {
  if (settings.workers > 1 && cluster.isPrimary) {
    let workers: Workers;
    try {
      workers = await startWorkers(settings.workers, (message) => console.error(message));
    } catch (error) {
      console.error((error as Error).message);
      process.exit(1);
    }
    console.log(`Local backend on ${workers.url}`);
    console.log(describe(settings));
    onStop(() => workers.stop());
    return;
  }
  let server: RunningServer;
  try {
    server = await startServer(settings, extras);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!cluster.isWorker) {
      console.error(message);
      process.exit(1);
    }
    // Sent before it ends: the first process says why.
    process.send!({ kind: 'failed', message } satisfies WorkerMessage, () => process.exit(1));
    return;
  }
  if (cluster.isWorker) {
    process.send!({ kind: 'listening', url: server.url } satisfies WorkerMessage);
    // The first process is gone (killed): nobody would stop this one.
    process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'));
  } else {
    console.log(`Local backend on ${server.url}`);
    console.log(describe(settings));
  }
  onStop(() => server.close());
}

/** What the start line says of the settings. */
function describe(settings: Settings): string {
  return [
    settings.store !== undefined
      ? `database ${describeUrl(settings.store)}`
      : settings.databaseFile
        ? `database ${settings.databaseFile}`
        : 'memory only',
    settings.workers > 1 ? `${settings.workers} processes` : null,
    `web build from ${settings.staticDir}`,
    settings.testControl ? 'test control on' : null,
    settings.configFile ? `configuration from ${settings.configFile}` : null,
    settings.allowedHosts.length > 0 ? `also for ${settings.allowedHosts.join(', ')}` : null,
    settings.allowedOrigins.length > 0
      ? `pages of ${settings.allowedOrigins.join(', ')} let in`
      : null,
  ]
    .filter(Boolean)
    .join(', ');
}

function onStop(close: () => Promise<void>): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Stopping failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) void main();
