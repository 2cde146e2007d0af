// No support-chat service is reachable from here: calls are recorded (and echoed in development);
// its events come only from the browser test hook.
import { EchoRecorder } from '../recorder';
import { FakeSupportChat } from './fake';
import type { SupportChat } from './types';

export const createSupportChat = (): SupportChat =>
  new FakeSupportChat(new EchoRecorder('supportChat'));
