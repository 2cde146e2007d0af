/*
 * Checks that the web implementation takes its permission from the page's global Notification,
 * which the tests replace with a small object.
 */
import { createNotifications as createWeb } from '../impl.web';

describe('web implementation', () => {
  // Kept and put back after each test, so a replaced global does not leak into the next one.
  const original = (globalThis as { Notification?: unknown }).Notification;
  afterEach(() => {
    (globalThis as { Notification?: unknown }).Notification = original;
  });

  it.each([
    ['default', 'undetermined'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('reads the page permission %p as %p', async (permission, status) => {
    // Set before the implementation is created; the browser's "default", meaning not yet asked, is
    // the one status that changes its name.
    (globalThis as { Notification?: unknown }).Notification = { permission };
    expect(await createWeb().getPermissions()).toEqual({ status });
  });

  it('asks the page for permission', async () => {
    const requestPermission = jest.fn(async () => 'granted');
    (globalThis as { Notification?: unknown }).Notification = {
      permission: 'default',
      requestPermission,
    };
    expect(await createWeb().requestPermissions()).toEqual({ status: 'granted' });
    expect(requestPermission).toHaveBeenCalled();
  });
});
