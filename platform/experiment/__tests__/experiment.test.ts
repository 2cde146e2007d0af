/*
 * Follows a flag from the in-memory backend through fetch to variant, with the answers given
 * before a fetch and for an unknown flag.
 */
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';

import { createExperiment } from '../impl';

test('variants come from the backend after initialize and fetch', async () => {
  const core = (backend.get() as MemoryBackend).core;
  core.control.setExperiment('encart_zindle_settings', 'on');
  const client = createExperiment();
  await expect(client.fetch()).rejects.toThrow('not initialised');
  client.initialize('client-key', { serverZone: 'EU' });
  expect(client.variant('encart_zindle_settings')).toEqual({});
  await client.fetch();
  expect(client.variant('encart_zindle_settings')).toEqual({ value: 'on' });
  expect(client.variant('unknown')).toEqual({});
  expect(client.variant('unknown', 'off')).toEqual({ value: 'off' });

  // The cleared flag loses its 'on' because fetch replaces the whole variant map rather than
  // merging into it.
  core.control.setExperiment('encart_zindle_settings', null);
  await client.fetch();
  expect(client.variant('encart_zindle_settings').value).toBeUndefined();
});
