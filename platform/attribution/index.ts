import { defineService } from '../service';
import { FakeAppsFlyer, FakeTenjin } from './fake';
import { createAppsFlyer, createTenjin } from './impl';
import type { AppsFlyerClient, TenjinClient } from './types';

export { FakeAppsFlyer, FakeTenjin } from './fake';
export type * from './types';

export const appsFlyer = defineService<AppsFlyerClient>(
  'appsFlyer',
  createAppsFlyer,
  () => new FakeAppsFlyer(),
);

export const tenjin = defineService<TenjinClient>('tenjin', createTenjin, () => new FakeTenjin());
