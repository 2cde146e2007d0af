/*
 * Hands the push service to defineService with two factories, the backend-fed implementation and
 * the plain fake, and re-exports the message parser, the types and the AuthorizationStatus values.
 */
import { defineService } from '../service';
import { FakePushMessaging } from './fake';
import { createPushMessaging } from './impl';
import type { PushMessaging } from './types';

export { FakePushMessaging, type PushEvent } from './fake';
export { toPushMessage } from './message';
export type {
  PermissionRequest,
  PermissionStatus,
  PushListener,
  PushMessage,
  PushMessaging,
} from './types';
export { AuthorizationStatus } from './types';

export const push = defineService<PushMessaging>(
  'push',
  createPushMessaging,
  () => new FakePushMessaging(),
);
