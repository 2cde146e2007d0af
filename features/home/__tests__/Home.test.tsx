/*
 * Mounts the home tab in an in-memory router, beneath the remote configuration provider, and
 * counts how often the client fetches. The client has to be registered and the backend's values
 * set before the router renders, because creating Home starts the first fetch. A probe in the
 * layout copies the provider's context into a module-level holder, which the test reads from
 * outside the tree.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useContext, useEffect } from 'react';

import {
  defaultValues,
  type RemoteConfig,
  RemoteConfigContext,
  type RemoteConfigContextValue,
  RemoteConfigWrapper,
} from '@/core/remoteConfig';
import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { experiment } from '@/platform/experiment';
import { createExperiment } from '@/platform/experiment/impl';
import { remoteConfig } from '@/platform/remoteConfig';
import { createRemoteConfig } from '@/platform/remoteConfig/impl';

import { Home } from '../homeTab/Home';
import { Settings } from '../screens';

// Only the recording fake runs here; the library warns about remote pushes at import.
jest.mock('expo-notifications', () => ({}));

// A refresh folds the fetched values into the process-wide defaults.
const pristine = JSON.parse(JSON.stringify(defaultValues)) as RemoteConfig;
afterEach(() => {
  // Keys are deleted first because assigning alone would keep any key a refresh had added. The
  // object itself stays the same, so modules that imported it see the restored values, and the new
  // parse keeps nested values of `pristine` from being shared.
  for (const key of Object.keys(defaultValues)) delete defaultValues[key];
  Object.assign(defaultValues, JSON.parse(JSON.stringify(pristine)));
});

const seen: { config?: RemoteConfigContextValue } = {};
function Probe() {
  const config = useContext(RemoteConfigContext);
  useEffect(() => {
    seen.config = config;
  });
  return null;
}

function Layout() {
  return (
    <RemoteConfigWrapper>
      <Probe />
      <Slot />
    </RemoteConfigWrapper>
  );
}

test('each creation of the home screen refreshes the configuration the backend serves', async () => {
  const client = createRemoteConfig();
  remoteConfig.set(client);
  experiment.set(createExperiment());
  // The spy still calls through, so the served title really arrives while the calls are counted.
  const fetches = jest.spyOn(client, 'fetch');
  (backend.get() as MemoryBackend).core.control.setRemoteConfig({ missions_poll_title: 'Poll' });

  renderRouter({ _layout: Layout, index: Home, Settings: () => <Settings /> });
  await waitFor(() => expect(seen.config?.loaded).toBe(true));
  expect(seen.config?.config.missions_poll_title).toBe('Poll');
  expect(fetches).toHaveBeenCalledTimes(1);

  // Another screen creates nothing; coming back creates the home screen again.
  act(() => router.replace('/Settings'));
  await screen.findByTestId('settings-screen');
  expect(fetches).toHaveBeenCalledTimes(1);
  act(() => router.replace('/'));
  await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));
});
