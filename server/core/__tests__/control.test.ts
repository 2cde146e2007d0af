/*
 * Drives a core through its test control and checks the effect on ordinary calls: the next call of
 * an operation can be made to fail or wait, configuration and flags can be set, and messages
 * pushed to devices. Each test starts with a new core and one device that owns p1. The second
 * suite checks the log of calls, adding an operation that changes nothing and clearing the log
 * after set-up, so that only the calls of the test itself are counted.
 */
import { z } from 'zod';

import type { ControlFailure, WireError } from '@/contract/protocol';
import { deviceWith, fn, makeCore } from '@/server/__tests__/helpers';
import { type BackendCore, defineOperation } from '@/server/core';
import { CALL_LOG_LIMITS } from '@/server/core/control';

const write = (value: number) => ({ playerId: 'p1', path: 'x', value });

describe('test control', () => {
  let core: BackendCore;
  let credential: string;

  beforeEach(async () => {
    core = makeCore();
    credential = await deviceWith(core, 'p1');
  });
  afterEach(() => core.close());

  // The second field is handed to failNext, the third is what the caller gets. A failure without a
  // status arrives as INTERNAL.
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
      // toEqual treats a key set to undefined like a missing one, so it cannot tell the two apart;
      // that takes the check by key below.
      expect(failed).toEqual({ ok: false, error });
      // No details at all: the app's retry path tells the two apart by that alone.
      if (!failed.ok) expect('details' in failed.error).toBe('details' in error);
      // The handler would have stored 1 here, so null shows that it never ran.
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
    // The same device makes this call, so a hold on one operation must not queue up the others of
    // that device.
    expect(await core.call(credential, fn('testBind'), { playerId: 'p9' })).toMatchObject({
      ok: true,
    });
    // Gives a call that was not really held the time to finish. Without the pause, settled could
    // be false only because it was read too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(core.control.get('players/p1/x')).toBeNull();

    core.control.release('testWrite');
    expect(await held).toEqual({ ok: true, result: 1 });
    // The hold was for one call only.
    expect(await core.call(credential, fn('testWrite'), write(2))).toEqual({ ok: true, result: 2 });
  });

  test('a timed delay lets a later call of another operation finish first', async () => {
    // The delayed call is made first and must still finish last. The test compares the order, not
    // the time taken.
    core.control.delayNext({ operation: 'testWrite', ms: 40 });
    const finished: string[] = [];
    await Promise.all([
      core.call(credential, fn('testWrite'), write(1)).then(() => finished.push('delayed')),
      core.call(credential, fn('testBind'), { playerId: 'p9' }).then(() => finished.push('other')),
    ]);
    expect(finished).toEqual(['other', 'delayed']);
    expect(core.control.get('players/p1/x')).toBe(1);
  });

  test('remote configuration and experiment flags', () => {
    // Setting the configuration replaces it whole, so a is gone once b is set. Experiments are set
    // one at a time, and null removes one.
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
    // p1 now has two devices, which lets a push to the player be told from a push to one device.
    await core.call(second.credential, fn('testBind'), { playerId: 'p1' });
    const got: [string, unknown][] = [];
    const stop = core.onPush(deviceId, (message) => got.push(['first', message]));
    core.onPush(second.deviceId, (message) => got.push(['second', message]));

    // push returns how many it reached: 1 for the device, 2 for the player, 0 for an unknown
    // player, and 0 once the listener of the device has been stopped.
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

describe('the call log', () => {
  // Accepts text of any length and stores nothing, so a test can fill the log with payloads of a
  // chosen size.
  const sink = defineOperation({
    name: 'testSink',
    schema: z.object({ blob: z.string() }),
    handler: () => null,
  });
  let core: BackendCore;
  let credential: string;
  let deviceId: string;

  beforeEach(async () => {
    core = makeCore({ operations: [sink] });
    credential = await deviceWith(core, 'p1');
    deviceId = core.authenticate(credential)!.deviceId;
    core.control.clearCalls();
  });
  afterEach(() => core.close());

  test('lists the calls of known devices oldest first, a refused one without its payload', async () => {
    await core.call(credential, fn('testWrite'), write(1));
    // An unknown operation, then a payload that testWrite does not accept. Both are logged with
    // null in place of what was sent, so the field 'secret' never gets into the log. The operation
    // name is still taken from the deployed one.
    await core.call(credential, 'mysteryv2_13_0', { a: 1 });
    await core.call(credential, fn('testWrite'), { playerId: 'p1', secret: 'x' });
    const entry = (operation: string, payload: unknown) => ({
      operation,
      deployedName: fn(operation),
      payload,
      deviceId,
      at: expect.any(Number),
    });
    expect(core.control.calls()).toEqual([
      entry('testWrite', write(1)),
      entry('mystery', null),
      entry('testWrite', null),
    ]);
    core.control.clearCalls();
    expect(core.control.calls()).toEqual([]);
  });

  test.each([null, '', 'forged'])(
    'keeps nothing of a caller without a credential (%p)',
    async (unknown) => {
      // The operation exists and the payload fits it, so it is the credential alone that keeps
      // this call out.
      await core.call(unknown, fn('testSink'), { blob: 'x'.repeat(1000) });
      await core.call(unknown, 'mysteryv2_13_0', { blob: 'x'.repeat(1000) });
      expect(core.control.calls()).toEqual([]);
    },
  );

  test('exists only when the core is asked to keep it', async () => {
    const plain = makeCore({ recordCalls: false });
    const device = await deviceWith(plain, 'p1');
    await plain.call(device, fn('testWrite'), write(1));
    expect(plain.control.calls()).toEqual([]);
    await plain.close();
  });

  test('keeps the newest calls within its bound of entries', async () => {
    const extra = 5;
    // Five calls too many push out numbers 0 to 4: the oldest one left is 5, the newest is the
    // bound plus 4.
    for (let n = 0; n < CALL_LOG_LIMITS.entries + extra; n++) {
      await core.call(credential, fn('testSink'), { blob: String(n) });
    }
    const calls = core.control.calls();
    expect(calls).toHaveLength(CALL_LOG_LIMITS.entries);
    expect(calls[0].payload).toEqual({ blob: String(extra) });
    expect(calls.at(-1)?.payload).toEqual({ blob: String(CALL_LOG_LIMITS.entries + extra - 1) });
  });

  test('keeps the newest calls within its bound of bytes', async () => {
    // One MiB of text with the number in front, so that the calls can still be told apart.
    const blob = (n: number) => String(n).padEnd(1024 * 1024, '.');
    // As many blobs as it takes to reach the bound and three more, so the oldest have to go.
    const count = Math.ceil(CALL_LOG_LIMITS.bytes / (1024 * 1024)) + 3;
    for (let n = 0; n < count; n++) await core.call(credential, fn('testSink'), { blob: blob(n) });
    const calls = core.control.calls();
    // The blobs are plain ASCII, so the length of the text is also its size in bytes.
    const bytes = calls.reduce((sum, call) => sum + JSON.stringify(call.payload).length, 0);
    expect(bytes).toBeLessThanOrEqual(CALL_LOG_LIMITS.bytes);
    // A log that kept nothing but its newest call would meet the bound too; this rules that out.
    expect(calls.length).toBeGreaterThan(1);
    expect(calls.at(-1)?.payload).toEqual({ blob: blob(count - 1) });
  });
});
