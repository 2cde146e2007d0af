// No analytics service is reachable from here: events are recorded (and echoed in development).
import { EchoRecorder } from '../recorder';
import { FakeAnalytics } from './fake';
import type { Analytics } from './types';

export const createAnalytics = (): Analytics => new FakeAnalytics(new EchoRecorder('analytics'));
