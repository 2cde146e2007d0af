import { DEFAULT_SETTINGS, UsageError, parseSettings } from '@/server/settings';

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
  ])('%s', (_name, argv, env, expected) => {
    expect(parseSettings(argv, env)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  test('the defaults keep test control off on the usual port', () => {
    expect(DEFAULT_SETTINGS).toEqual({
      host: '127.0.0.1',
      port: 8787,
      databaseFile: 'data/backend.sqlite',
      staticDir: 'dist',
      testControl: false,
    });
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
    [['stray']],
  ])('%j is a usage error', (argv) => {
    expect(() => parseSettings(argv)).toThrow(UsageError);
  });
});
