/*
 * Defines the support chat service. Both factories build a FakeSupportChat, and they differ in the
 * recorder: the default one echoes, the test one does not.
 */
import { defineService } from '../service';
import { FakeSupportChat } from './fake';
import { createSupportChat } from './impl';
import type { SupportChat } from './types';

export { FakeSupportChat } from './fake';
export type {
  SupportChat,
  SupportChatConfig,
  SupportChatEventName,
  SupportChatEvents,
  SupportChatInstallConfig,
} from './types';

export const supportChat = defineService<SupportChat>(
  'supportChat',
  createSupportChat,
  () => new FakeSupportChat(),
);
