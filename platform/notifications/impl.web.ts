// Browsers have no scheduled notifications: the in-memory scheduler keeps them (and the test hook
// reads them); the permission is the page's own Notification permission where there is one.
import { MemoryNotifications } from './memory';
import type { Notifications, PermissionStatus } from './types';

const fromBrowser = (permission: NotificationPermission): PermissionStatus =>
  permission === 'default' ? 'undetermined' : permission;

class WebNotifications extends MemoryNotifications {
  override async getPermissions(): Promise<{ status: PermissionStatus }> {
    if (typeof Notification === 'undefined') return super.getPermissions();
    return { status: fromBrowser(Notification.permission) };
  }

  override async requestPermissions(): Promise<{ status: PermissionStatus }> {
    if (typeof Notification === 'undefined') return super.requestPermissions();
    this.recorder.record('requestPermissions');
    return { status: fromBrowser(await Notification.requestPermission()) };
  }
}

export const createNotifications = (): Notifications => new WebNotifications();
