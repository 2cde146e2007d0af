import type { ControlFailure, WireError } from '@/platform/backend/protocol';
import type { BackendCore } from '@/server/core';
import { deviceWith, fn, makeCore } from '@/server/__tests__/helpers';

const write = (value: number) => ({ playerId: 'p1', path: 'x', value });

describe('test control', () => {
  let core: BackendCore;
  let credential: string;

  beforeEach(async () => {
    core = makeCore();
    credential = await deviceWith(core, 'p1');
  });
  afterEach(() => core.close());

  test.each<[string, Omit<ControlFailure, 'operation'>, WireError]>([
    [
      'with details',
      { status: 'ABORTED', message: 'busy', details: { shouldRetry: false, code: 7 } },
      { status: 'ABORTED', message: 'busy', details: { shouldRetry: false, code: 7 } },
    ],
    ['without details', { message: 'flaky' }, { status: 'INTERNAL', message: 'flaky' }],
  ])(
    'the next call fails %s, without running, and only the next',
    async (_name, failure, error) => {
      core.control.failNext({ operation: 'testWrite', ...failure });
      const failed = await core.call(credential, fn('testWrite'), write(1));
      expect(failed).toEqual({ ok: false, error });
      // No details at all: the app's retry path tells the two apart by that alone.
      if (!failed.ok) expect('details' in failed.error).toBe('details' in error);
      expect(core.control.get('players/p1/x')).toBeNull();
      expect(await core.call(credential, fn('testWrite'), write(2))).toEqual({
        ok: true,
        result: 2,
      });
    },
  );

  test('a held call waits until released and holds up no other call', async () => {
    core.control.delayNext({ operation: 'testWrite' });
    let settled = false;
    const held = core.call(credential, fn('testWrite'), write(1)).then((outcome) => {
      settled = true;
      return outcome;
    });
    expect(await core.call(credential, fn('testBind'), { playerId: 'p9' })).toMatchObject({
      ok: true,
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(core.control.get('players/p1/x')).toBeNull();

    core.control.release('testWrite');
    expect(await held).toEqual({ ok: true, result: 1 });
    // The hold was for one call only.
    expect(await core.call(credential, fn('testWrite'), write(2))).toEqual({ ok: true, result: 2 });
  });

  test('a timed delay lets a later call of another operation finish first', async () => {
    core.control.delayNext({ operation: 'testWrite', ms: 40 });
    const finished: string[] = [];
    await Promise.all([
      core.call(credential, fn('testWrite'), write(1)).then(() => finished.push('delayed')),
      core.call(credential, fn('testBind'), { playerId: 'p9' }).then(() => finished.push('other')),
    ]);
    expect(finished).toEqual(['other', 'delayed']);
    expect(core.control.get('players/p1/x')).toBe(1);
  });

  test('calls received are listed oldest first, unknown ones included, and can be cleared', async () => {
    core.control.clearCalls();
    const { deviceId } = core.authenticate(credential)!;
    await core.call(credential, fn('testWrite'), write(1));
    await core.call(null, 'mysteryv2_13_0', { a: 1 });
    expect(core.control.calls()).toEqual([
      {
        operation: 'testWrite',
        deployedName: 'testWritev2_13_0',
        payload: write(1),
        deviceId,
        at: expect.any(Number),
      },
      {
        operation: 'mystery',
        deployedName: 'mysteryv2_13_0',
        payload: { a: 1 },
        deviceId: null,
        at: expect.any(Number),
      },
    ]);
    core.control.clearCalls();
    expect(core.control.calls()).toEqual([]);
  });

  test('remote configuration and experiment flags', () => {
    core.control.setRemoteConfig({ a: '1' });
    core.control.setExperiment('onboarding', 'B');
    core.control.setExperiment('gone', 'x');
    core.control.setExperiment('gone', null);
    core.control.setRemoteConfig({ b: '2' });
    expect(core.config()).toEqual({ values: { b: '2' }, experiments: { onboarding: 'B' } });
  });

  test('a push reaches a device, or every device of a player', async () => {
    const { deviceId } = core.authenticate(credential)!;
    const second = core.issueCredential();
    await core.call(second.credential, fn('testBind'), { playerId: 'p1' });
    const got: [string, unknown][] = [];
    const stop = core.onPush(deviceId, (message) => got.push(['first', message]));
    core.onPush(second.deviceId, (message) => got.push(['second', message]));

    expect(core.control.push({ deviceId }, { n: 1 })).toBe(1);
    expect(core.control.push({ playerId: 'p1' }, { n: 2 })).toBe(2);
    expect(core.control.push({ playerId: 'nobody' }, { n: 3 })).toBe(0);
    stop();
    expect(core.control.push({ deviceId }, { n: 4 })).toBe(0);
    expect(got).toEqual([
      ['first', { n: 1 }],
      ['first', { n: 2 }],
      ['second', { n: 2 }],
    ]);
  });
});
