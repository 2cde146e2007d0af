/*
 * Defines the store review service from its real and fake factories; the chosen one runs on first
 * get().
 */
import { defineService } from '../service';
import { FakeStoreReview } from './fake';
import { createStoreReview } from './impl';
import type { StoreReview } from './types';

export { FakeStoreReview } from './fake';
export type { StoreReview } from './types';

export const storeReview = defineService<StoreReview>(
  'storeReview',
  createStoreReview,
  () => new FakeStoreReview(),
);
