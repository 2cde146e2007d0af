import { defineService } from '../service';
import { FakeFileSystem } from './fake';
import { createFileSystem } from './impl';
import type { FileSystem } from './types';

export { UnsupportedOnWebError, type FileSystem } from './types';
export { joinPath } from './paths';
export { FakeFileSystem } from './fake';

export const fileSystem = defineService<FileSystem>(
  'fileSystem',
  createFileSystem,
  () => new FakeFileSystem(),
);
