// No in-app messaging service is reachable from here: the setting is recorded (and echoed in
// development).
import { EchoRecorder } from '../recorder';
import { FakeInAppMessaging } from './fake';
import type { InAppMessaging } from './types';

export const createInAppMessaging = (): InAppMessaging =>
  new FakeInAppMessaging(new EchoRecorder('inAppMessaging'));
