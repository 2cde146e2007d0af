import { defineService } from '../service';
import { FakeDeviceLocales } from './fake';
import { createDeviceLocales } from './impl';
import type { DeviceLocales } from './types';

export type { DeviceLocales, DeviceMoney } from './types';
export { findBestLanguageTag } from './match';
export { FakeDeviceLocales } from './fake';

export const deviceLocales = defineService<DeviceLocales>(
  'deviceLocales',
  createDeviceLocales,
  () => new FakeDeviceLocales(),
);
