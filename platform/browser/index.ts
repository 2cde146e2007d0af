/*
 * Defines the browser service from its name, a factory for the real implementation and one for the
 * recording fake.
 */
import { defineService } from '../service';
import { FakeBrowser } from './fake';
import { createBrowser } from './impl';
import type { Browser } from './types';

export { FakeBrowser, type OpenedUrl } from './fake';
export type { Browser } from './types';

export const browser = defineService<Browser>(
  'browser',
  () => createBrowser(),
  () => new FakeBrowser(),
);
