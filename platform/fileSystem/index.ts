/*
 * Defines the file system service from two factories, the platform's own implementation and a
 * fresh fake, and re-exports what callers use with it.
 */
import { defineService } from '../service';
import { FakeFileSystem } from './fake';
import { createFileSystem } from './impl';
import type { FileSystem } from './types';

export { FakeFileSystem } from './fake';
export { joinPath } from './paths';
export { type FileSystem, UnsupportedOnWebError } from './types';

export const fileSystem = defineService<FileSystem>(
  'fileSystem',
  createFileSystem,
  () => new FakeFileSystem(),
);
