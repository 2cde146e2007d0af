import fs from 'node:fs';
import path from 'node:path';

import { startServer } from '@/server/main';
import {
  DEFAULT_SETTINGS,
  parseSettings,
  readConfigFile,
  USAGE,
  UsageError,
} from '@/server/settings';

import { removeTempDirs, tempDir } from './helpers';

afterAll(removeTempDirs);

describe('settings', () => {
  test.each([
    ['defaults', [], {}, {}],
    [
      'environment',
      [],
      { PORT: '9000', DB_FILE: 'x.sqlite' },
      { port: 9000, databaseFile: 'x.sqlite' },
    ],
    [
      'flags win over the environment',
      ['--port', '0', '--db=y.sqlite'],
      { PORT: '9000' },
      { port: 0, databaseFile: 'y.sqlite' },
    ],
    ['memory only', ['--memory'], { DB_FILE: 'x.sqlite' }, { databaseFile: null }],
    [
      'everything else',
      ['--host', '0.0.0.0', '--static', 'build', '--test-control'],
      {},
      { host: '0.0.0.0', staticDir: 'build', testControl: true },
    ],
    ['a configuration file', ['--config', 'config.json'], {}, { configFile: 'config.json' }],
    [
      'hosts and origins, repeated or in a list',
      [
        '--allow-host',
        '192.168.1.5',
        '--allow-host=Laptop.local,[fe80::1]',
        '--allow-origin',
        'http://localhost:8081/',
        '--allow-origin=http://127.0.0.1:8081,https://dev.example.test',
      ],
      {},
      {
        allowedHosts: ['192.168.1.5', 'laptop.local', '[fe80::1]'],
        allowedOrigins: [
          'http://localhost:8081',
          'http://127.0.0.1:8081',
          'https://dev.example.test',
        ],
      },
    ],
    [
      'the sign-in key and further app link schemes',
      ['--app-scheme', 'exp', '--app-scheme=Duvella-Dev:,duvella'],
      { SIGN_IN_KEY: 'k'.repeat(32) },
      { signInKey: 'k'.repeat(32), appSchemes: ['duvella', 'exp', 'duvella-dev'] },
    ],
    ['a larger credential burst', ['--credential-burst', '1000'], {}, { credentialBurst: 1000 }],
    [
      'processes on a shared database, with the bounds of each',
      ['--workers', '8', '--max-connections=4096', '--max-unsent-bytes', '65536', '--pool-size=9'],
      { DATABASE_URL: 'postgres://u@h/db' },
      {
        store: 'postgres://u@h/db',
        workers: 8,
        maxConnections: 4096,
        maxUnsentBytes: 65536,
        poolSize: 9,
      },
    ],
    [
      'processes on a shared database with test control',
      ['--workers', '2', '--test-control'],
      { DATABASE_URL: 'postgres://u@h/db' },
      { store: 'postgres://u@h/db', workers: 2, testControl: true },
    ],
  ])('%s', (_name, argv, env, expected) => {
    expect(parseSettings(argv, env)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  test.each([
    ['the defaults keep test control off', [], 404],
    ['--test-control opens it', ['--test-control'], 200],
  ])('a server on this computer only: %s', async (_name, argv, status) => {
    const settings = parseSettings(argv, {});
    if (settings === 'help') throw new Error('no help asked');
    const server = await startServer(
      { ...settings, port: 0, databaseFile: null },
      { log: () => {} },
    );
    try {
      expect(new URL(server.url).hostname).toBe('127.0.0.1');
      const read = await fetch(`${server.url}/__control/get?path=players`);
      expect(read.status).toBe(status);
    } finally {
      await server.close();
    }
  });

  test('--help', () => {
    expect(parseSettings(['--port', '1', '--help'])).toBe('help');
  });

  test.each([
    [['--verbose']],
    [['--port']],
    [['--port', 'http']],
    [['--port', '70000']],
    [['--port', '--memory']],
    [['--memory=yes']],
    [['--memory', '--db', 'x']],
    [['--config']],
    [['stray']],
    [['--allow-origin', 'http://localhost:8081/app']],
    [['--allow-origin', 'localhost:8081']],
    [['--allow-origin', 'file:///tmp']],
    [['--allow-host', 'evil.test/x']],
    [['--allow-host', 'user@evil.test']],
    [['--app-scheme', 'https']],
    [['--app-scheme', 'javascript:']],
    [['--app-scheme', 'my app']],
    [['--credential-burst', '0']],
    [['--credential-burst', 'many']],
    [['--credential-burst', '1e3']],
    [['--workers', '0']],
    [['--max-connections', '-1']],
    [['--max-unsent-bytes', '1.5']],
  ])('%j is a usage error', (argv) => {
    expect(() => parseSettings(argv)).toThrow(UsageError);
  });

  test.each([
    ['without a database to share', ['--workers', '2'], {}, /needs a shared database/],
    ['on a file', ['--workers', '2', '--db', 'x.sqlite'], {}, /needs a shared database/],
  ])('--workers above 1 %s is a usage error that says why', (_name, argv, env, reason) => {
    expect(() => parseSettings(argv, env)).toThrow(reason);
    expect(parseSettings(['--workers', '1', ...argv.slice(2)], env)).toMatchObject({ workers: 1 });
  });

  test('a sign-in key shorter than 32 characters is a usage error', () => {
    expect(() => parseSettings([], { SIGN_IN_KEY: 'k'.repeat(31) })).toThrow(UsageError);
  });
});

describe('the --config file', () => {
  const write = (content: string): string => {
    const file = path.join(tempDir(), 'config.json');
    fs.writeFileSync(file, content);
    return file;
  };

  test('values that are not text are served as JSON text; flags as given', () => {
    const file = write(
      JSON.stringify({
        values: {
          backgroundTheme: 'Halloween',
          ponctualEvent: { HP: true },
          card_pairing_weight: 3,
        },
        experiments: { encart_zindle_settings: 'on' },
      }),
    );
    expect(readConfigFile(file)).toEqual({
      values: {
        backgroundTheme: 'Halloween',
        ponctualEvent: '{"HP":true}',
        card_pairing_weight: '3',
      },
      experiments: { encart_zindle_settings: 'on' },
    });
  });

  test('either part may be left out', () => {
    expect(readConfigFile(write('{}'))).toEqual({ values: {}, experiments: {} });
  });

  test.each([
    ['a missing file', null, /cannot read/],
    ['a file that is not JSON', '{"values": ', /is not JSON/],
    ['a flag that is not text', '{"experiments": {"f": true}}', /at "experiments.f"/],
    ['an unknown part', '{"flags": {}}', /config\.json/],
  ])('%s is a usage error', (_name, content, message) => {
    const file = content === null ? path.join(tempDir(), 'absent.json') : write(content);
    expect(() => readConfigFile(file)).toThrow(UsageError);
    expect(() => readConfigFile(file)).toThrow(message);
  });

  test('the server serves the file, replacing what its database kept', async () => {
    const databaseFile = path.join(tempDir(), 'backend.sqlite');
    const first = await startServer({ port: 0, databaseFile }, { log: () => {} });
    first.core.control.setRemoteConfig({ missions_available: 'true' });
    first.core.control.setExperiment('old_flag', 'on');
    await first.close();

    const configFile = write(
      JSON.stringify({
        values: { backgroundTheme: 'Easter' },
        experiments: { encart_zindle_settings: 'on' },
      }),
    );
    const server = await startServer({ port: 0, databaseFile, configFile }, { log: () => {} });
    try {
      const { credential } = (await (
        await fetch(server.url + '/auth/device', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        })
      ).json()) as { credential: string };
      const reply = await fetch(server.url + '/config', {
        headers: { Authorization: `Bearer ${credential}` },
      });
      expect(await reply.json()).toEqual({
        values: { backgroundTheme: 'Easter' },
        experiments: { encart_zindle_settings: 'on' },
      });
    } finally {
      await server.close();
    }
  });

  test('a bad file stops the start', async () => {
    await expect(
      startServer({ port: 0, databaseFile: null, configFile: write('[]') }, { log: () => {} }),
    ).rejects.toThrow(UsageError);
  });
});

describe('the store', () => {
  const url = 'postgres://app:secret@db.internal:5432/backend';
  test.each([
    ['given on the command line', ['--store', url], {}, url],
    ['from DATABASE_URL', [], { DATABASE_URL: url }, url],
    [
      'a file on the command line wins over DATABASE_URL',
      ['--db', 'x.sqlite'],
      { DATABASE_URL: url },
      undefined,
    ],
    [
      'memory on the command line wins over DATABASE_URL',
      ['--memory'],
      { DATABASE_URL: url },
      undefined,
    ],
    ['the file without either', [], { DB_FILE: 'x.sqlite' }, undefined],
  ])('%s', (_name, argv, env, store) => {
    const settings = parseSettings(argv, env);
    expect(settings === 'help' ? null : settings.store).toBe(store);
  });

  test.each([
    [['--store', 'mysql://db/x'], {}],
    [['--store', 'postgres://db'], {}],
    [['--store', url, '--memory'], {}],
    [['--store', url, '--db', 'x.sqlite'], {}],
    [[], { DATABASE_URL: 'not a url' }],
    [['--hold-in-memory'], {}],
    [['--hold-in-memory', '--db', 'x.sqlite'], { DATABASE_URL: url }],
    [['--store', url, '--hold-in-memory=yes'], {}],
  ])('%j %j is a usage error that never shows the password', (argv, env) => {
    expect(() => parseSettings(argv, env)).toThrow(UsageError);
    try {
      parseSettings(argv, env);
    } catch (error) {
      expect((error as Error).message).not.toContain('secret');
    }
  });

  test.each([
    [['--store', url], {}],
    [['--store', url, '--test-control'], {}],
    [['--test-control'], { DATABASE_URL: url }],
  ])('%j %j serves the database at the URL', (argv, env) => {
    expect(parseSettings(argv, env)).toMatchObject({ store: url });
  });

  test('--help documents it', () => {
    expect(USAGE).toContain('--store <url>');
    expect(USAGE).not.toContain('--hold-in-memory');
    expect(USAGE).toContain('DATABASE_URL');
  });
});
