/*
 * Tests the remote config life cycle: fetched values stay invisible until activated, and active
 * values then override defaults. The first test reads through the in-memory backend; the others
 * use the fake, whose remote values and failures are set directly.
 */
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';

import { FakeRemoteConfig } from '../fake';
import { createRemoteConfig } from '../impl';
import type { ConfigValue } from '../types';

/**
 * Config values are objects holding functions, so they are reduced to plain text before being
 * compared.
 */
const texts = (all: Record<string, ConfigValue>) =>
  Object.fromEntries(Object.entries(all).map(([key, value]) => [key, value.asString()]));

test('values come from the backend once fetched and activated, each readable as text', async () => {
  const core = (backend.get() as MemoryBackend).core;
  core.control.setRemoteConfig({ backgroundTheme: 'Halloween', ponctualEvent: '{"HP":true}' });
  const client = createRemoteConfig();
  await client.fetch(0);
  expect(client.getAll()).toEqual({}); // fetched, not active yet
  await expect(client.activate()).resolves.toBe(true);
  expect(texts(client.getAll())).toEqual({
    backgroundTheme: 'Halloween',
    ponctualEvent: '{"HP":true}',
  });
  expect(client.getValue('backgroundTheme').getSource()).toBe('remote');
  // The earlier activate used up the fetched values, and no fetch has happened since.
  await expect(client.activate()).resolves.toBe(false); // nothing new
});

describe('fetch, activate and defaults', () => {
  test('fetch(0) always fetches; a younger fetch within the expiry is reused', async () => {
    const client = new FakeRemoteConfig();
    client.setRemoteValues({ a: '1' });
    await client.fetch(3600);
    client.setRemoteValues({ a: '2' });
    // Still within the 3600 seconds of the first fetch, so '2' is not loaded and the activate
    // below yields '1'.
    await client.fetch(3600);
    await client.activate();
    expect(client.getValue('a').asString()).toBe('1');
    // An expiry of 0 makes the earlier fetch too old at once, so '2' is loaded this time.
    await client.fetch(0);
    await client.activate();
    expect(client.getValue('a').asString()).toBe('2');
  });

  test('a failed fetch rejects and leaves the active values as they were', async () => {
    const client = new FakeRemoteConfig();
    client.setRemoteValues({ a: '1' });
    await client.fetchAndActivate();
    client.failNextFetch({ message: 'Network Error' });
    // Uses 0 because the fetch just before is recent enough to be reused, and a reused fetch would
    // never meet the failure.
    await expect(client.fetch(0)).rejects.toEqual({ message: 'Network Error' });
    // False because the failed fetch left nothing waiting to be activated.
    await expect(client.activate()).resolves.toBe(false);
    expect(texts(client.getAll())).toEqual({ a: '1' });
  });

  test('remote values override defaults; an unknown key is an empty static value', async () => {
    const client = new FakeRemoteConfig();
    await client.setDefaults({ replay_avaible: true, card_pairing_weight: 1, theme: 'Default' });
    client.setRemoteValues({ theme: 'Summer', extra: 'x' });
    await client.fetchAndActivate();
    // Defaults are stored as text, so true and 1 come back as 'true' and '1'; only theme is
    // overridden, and extra exists without a default.
    expect(texts(client.getAll())).toEqual({
      replay_avaible: 'true',
      card_pairing_weight: '1',
      theme: 'Summer',
      extra: 'x',
    });
    expect(client.getValue('replay_avaible').asBoolean()).toBe(true);
    expect(client.getValue('card_pairing_weight').asNumber()).toBe(1);
    const missing = client.getValue('missing');
    expect([missing.asString(), missing.asNumber(), missing.getSource()]).toEqual([
      '',
      0,
      'static',
    ]);
  });
});
