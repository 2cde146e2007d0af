/*
 * Defines the app links service by name, with one factory for the platform client and one that
 * builds a fake.
 */
import { defineService } from '../service';
import { FakeAppLinks } from './fake';
import { createAppLinks } from './impl';
import type { AppLinks } from './types';

export { FakeAppLinks } from './fake';
export type { AppLinkListener, AppLinks } from './types';

export const appLinks = defineService<AppLinks>(
  'appLinks',
  createAppLinks,
  () => new FakeAppLinks(),
);
