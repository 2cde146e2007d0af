/*
 * Registers the analytics service with its implementation and a fake factory that builds a new,
 * empty instance on each call.
 */
import { defineService } from '../service';
import { FakeAnalytics } from './fake';
import { createAnalytics } from './impl';
import type { Analytics } from './types';

export { FakeAnalytics, type LoggedEvent } from './fake';
export type { Analytics, AnalyticsParams } from './types';

export const analytics = defineService<Analytics>(
  'analytics',
  createAnalytics,
  () => new FakeAnalytics(),
);
