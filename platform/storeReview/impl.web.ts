// No store on the web: requests are recorded (and logged in development), never shown.
import { FakeStoreReview } from './fake';
import type { StoreReview } from './types';

class WebStoreReview extends FakeStoreReview {
  override available = false;

  override async requestReview(): Promise<void> {
    await super.requestReview();
    if (__DEV__) console.log('storeReview: review requested (no store on the web)');
  }
}

export const createStoreReview = (): StoreReview => new WebStoreReview();
