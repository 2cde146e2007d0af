import { defineService } from '../service';
import { FakeProductAnalytics } from './fake';
import { createProductAnalytics } from './impl';
import type { ProductAnalytics } from './types';

export type { EventProperties, ProductAnalytics, ProductAnalyticsOptions } from './types';
export { Identify, type IdentifyOperation } from './identify';
export { FakeProductAnalytics, type TrackedEvent } from './fake';

export const productAnalytics = defineService<ProductAnalytics>(
  'productAnalytics',
  createProductAnalytics,
  () => new FakeProductAnalytics(),
);
