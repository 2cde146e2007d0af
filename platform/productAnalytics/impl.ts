// No product-analytics service is reachable from here: calls are recorded (and echoed in
// development); init always succeeds.
import { EchoRecorder } from '../recorder';
import { FakeProductAnalytics } from './fake';
import type { ProductAnalytics } from './types';

export const createProductAnalytics = (): ProductAnalytics =>
  new FakeProductAnalytics(new EchoRecorder('productAnalytics'));
