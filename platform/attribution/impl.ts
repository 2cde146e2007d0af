// No attribution service is reachable from here: both clients record what they are asked (echoed
// in development); install reports come only from the browser test hook.
import { EchoRecorder } from '../recorder';
import { FakeAppsFlyer, FakeTenjin } from './fake';
import type { AppsFlyerClient, TenjinClient } from './types';

export const createAppsFlyer = (): AppsFlyerClient =>
  new FakeAppsFlyer(new EchoRecorder('appsFlyer'));

// A fixed installation id: a new one per start would look like a new install every time.
export const createTenjin = (): TenjinClient => new FakeTenjin(new EchoRecorder('tenjin'));
