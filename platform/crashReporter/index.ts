/*
 * Defines the crash reporter service from its name, the implementation's factory and a factory for
 * the fake that tests inspect.
 */
import { defineService } from '../service';
import { FakeCrashReporter } from './fake';
import { createCrashReporter } from './impl';
import type { CrashReporter } from './types';

export { FakeCrashReporter } from './fake';
export type { CrashReporter } from './types';

export const crashReporter = defineService<CrashReporter>(
  'crashReporter',
  createCrashReporter,
  () => new FakeCrashReporter(),
);
