/*
 * Hands the notifications service to defineService with two factories, the platform one and a fake
 * with a settable clock, and re-exports the public types. Neither is constructed directly in this
 * module.
 */
import { defineService } from '../service';
import { FakeNotifications } from './fake';
import { createNotifications } from './impl';
import type { Notifications } from './types';

export { FakeNotifications } from './fake';
export { MemoryNotifications } from './memory';
export type {
  NotificationBehaviour,
  NotificationContent,
  NotificationData,
  NotificationRequest,
  NotificationResponse,
  Notifications,
  PermissionStatus,
  ScheduledNotification,
} from './types';

export const notifications = defineService<Notifications>(
  'notifications',
  createNotifications,
  () => new FakeNotifications(),
);
