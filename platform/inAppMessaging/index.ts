/*
 * Gives defineService the messaging service's name with two factories. Both build a
 * FakeInAppMessaging, but the first gives it an echoing recorder.
 */
import { defineService } from '../service';
import { FakeInAppMessaging } from './fake';
import { createInAppMessaging } from './impl';
import type { InAppMessaging } from './types';

export { FakeInAppMessaging } from './fake';
export type { InAppMessaging } from './types';

export const inAppMessaging = defineService<InAppMessaging>(
  'inAppMessaging',
  createInAppMessaging,
  () => new FakeInAppMessaging(),
);
