/*
 * Registers the alert service under its name with two factories, the platform's implementation and
 * the recording fake.
 */
import { defineService } from '../service';
import { FakeSystemAlert } from './fake';
import { createSystemAlert } from './impl';
import type { SystemAlert } from './types';

export { FakeSystemAlert } from './fake';
export type { SystemAlert } from './types';

export const systemAlert = defineService<SystemAlert>(
  'alert',
  createSystemAlert,
  () => new FakeSystemAlert(),
);
