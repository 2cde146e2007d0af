/*
 * Defines the clipboard service from its name, the implementation's factory and a factory for the
 * in-memory fake.
 */
import { defineService } from '../service';
import { FakeClipboard } from './fake';
import { createClipboard } from './impl';
import type { Clipboard } from './types';

export { FakeClipboard } from './fake';
export type { Clipboard } from './types';

export const clipboard = defineService<Clipboard>(
  'clipboard',
  createClipboard,
  () => new FakeClipboard(),
);
