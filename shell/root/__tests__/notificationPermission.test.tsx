/*
 * Checks that the permission object in the identity context is backed by the notification service,
 * both for asking about the current state and for requesting it. A probe under SettingsSlot keeps
 * the latest context value, and the fake service decides the system's answers.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';

import { type NotificationPermission, NotificationPermissionContext } from '@/features/identity';
import { type FakeNotifications, notifications } from '@/platform/notifications';

import { SettingsSlot } from '../slots';

const fake = () => notifications.get() as FakeNotifications;

const seen: { permission?: NotificationPermission } = {};
function Probe() {
  const permission = useContext(NotificationPermissionContext);
  useEffect(() => {
    seen.permission = permission;
  });
  return null;
}

async function mount() {
  render(
    <SettingsSlot>
      <Probe />
    </SettingsSlot>,
  );
  // An empty async act lets promises started by the mount finish before the context is read.
  await act(async () => {});
  return seen.permission!;
}

describe("identity's notification screen reads the device preferences' permission", () => {
  test.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('the system answering %s: granted now = %s', async (system, granted) => {
    // Set ahead of the mount, so that anything read at mount time already sees this answer.
    fake().permission = system;
    const permission = await mount();
    await expect(permission.isGranted()).resolves.toBe(granted);
  });

  test("a request through it changes the preferences' record that it shows", async () => {
    fake().permission = 'undetermined';
    fake().grantOnRequest = true;
    await mount();
    expect(seen.permission!.permission).toMatchObject({ permissionAppStatus: 'disabled' });
    await act(() => seen.permission!.requestPermissionNotification());
    // Read from seen again, because the probe stores a new value after the re-render; one taken
    // before the request would show the old record.
    expect(seen.permission!.permission).toMatchObject({
      status: 'granted',
      permissionAppStatus: 'granted',
    });
  });
});
