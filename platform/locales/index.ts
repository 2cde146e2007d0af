/*
 * Registers the device-locale service under one name with two factories, the platform's
 * implementation and an in-memory fake, and passes on the tag matcher.
 */
import { defineService } from '../service';
import { FakeDeviceLocales } from './fake';
import { createDeviceLocales } from './impl';
import type { DeviceLocales } from './types';

export { FakeDeviceLocales } from './fake';
export { findBestLanguageTag } from './match';
export type { DeviceLocales, DeviceMoney } from './types';

export const deviceLocales = defineService<DeviceLocales>(
  'deviceLocales',
  createDeviceLocales,
  () => new FakeDeviceLocales(),
);
