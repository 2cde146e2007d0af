/*
 * Hands the product analytics service to defineService with two factories: one whose recorder
 * echoes calls in development, and a plain fake. The public types are re-exported alongside.
 */
import { defineService } from '../service';
import { FakeProductAnalytics } from './fake';
import { createProductAnalytics } from './impl';
import type { ProductAnalytics } from './types';

export { FakeProductAnalytics, type TrackedEvent } from './fake';
export { Identify, type IdentifyOperation } from './identify';
export type { EventProperties, ProductAnalytics, ProductAnalyticsOptions } from './types';

export const productAnalytics = defineService<ProductAnalytics>(
  'productAnalytics',
  createProductAnalytics,
  () => new FakeProductAnalytics(),
);
