// A refresh from the local backend reaches the device through the persistence hub.
import { act, waitFor } from '@testing-library/react-native';

import { defaultValues, type RemoteConfig } from '@/core/remoteConfig';
import { LocalStorageKeys } from '@/core/storage';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { experiment } from '@/platform/experiment';
import { createExperiment } from '@/platform/experiment/impl';
import { remoteConfig } from '@/platform/remoteConfig';
import { createRemoteConfig } from '@/platform/remoteConfig/impl';

import { renderHub, writesOf } from './support';

/**
 * A deep copy taken while the module loads, before a test can change the shared defaults.
 */
const pristine = JSON.parse(JSON.stringify(defaultValues)) as RemoteConfig;
afterEach(() => {
  // The defaults are restored in place, since importers hold this same object. Deleting first
  // removes keys a test added, and the fresh copy keeps nested values of pristine from being
  // shared with it.
  for (const key of Object.keys(defaultValues)) delete defaultValues[key];
  Object.assign(defaultValues, JSON.parse(JSON.stringify(pristine)));
});

const lines = () => (crashReporter.get() as FakeCrashReporter).lines;

test('an unknown theme from the backend is written to the device as Default once loaded', async () => {
  remoteConfig.set(createRemoteConfig());
  experiment.set(createExperiment());
  const lb = (backend.get() as MemoryBackend).core;
  lb.control.setRemoteConfig({ backgroundTheme: 'Easter', missions_poll_title: 'Poll' });
  // The expected record below also has settings_promotional_insert, which setRemoteConfig above
  // does not supply.
  lb.control.setExperiment('encart_zindle_settings', 'on');

  const { seen } = renderHub({ onLoadStorage: 'mount' });
  await act(async () => {});
  expect(seen.gate.loaded).toBe(true);
  // Loading alone writes nothing under this key, so the single write counted further down belongs
  // to the refresh.
  expect(writesOf(LocalStorageKeys.REMOTE_CONFIG)).toEqual([]);

  act(() => seen.sources.remoteConfig.updateConfig());
  await waitFor(() => expect(seen.sources.remoteConfig.loaded).toBe(true));
  expect(lines()).toContain(
    'WARN: RemoteConfigWrapper -- The backgroundTheme value Easter is not a valid RiveTheme, fallback to Default',
  );
  expect(lines()).toContain('RemoteConfigWrapper -- LOADED');
  await waitFor(() => expect(writesOf(LocalStorageKeys.REMOTE_CONFIG)).toHaveLength(1));
  // The whole record is compared: Easter has become Default, the poll title passes through
  // unchanged, and keys the backend did not send keep their defaults.
  expect(JSON.parse(String(writesOf(LocalStorageKeys.REMOTE_CONFIG)[0]))).toEqual({
    ...pristine,
    backgroundTheme: 'Default',
    missions_poll_title: 'Poll',
    settings_promotional_insert: 'ugc',
  });
});
