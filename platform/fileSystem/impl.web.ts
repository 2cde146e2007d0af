// No file system in a browser: callers check isSupported and use the remote URL instead.
import { type FileSystem, UnsupportedOnWebError } from './types';

const unsupported = (operation: string) => () =>
  Promise.reject(new UnsupportedOnWebError(operation));

export const createFileSystem = (): FileSystem => ({
  isSupported: false,
  documentDirectory: () => {
    throw new UnsupportedOnWebError('documentDirectory');
  },
  makeDirectory: unsupported('makeDirectory'),
  download: unsupported('download'),
  exists: unsupported('exists'),
  listDirectory: unsupported('listDirectory'),
  delete: unsupported('delete'),
  move: unsupported('move'),
  readText: unsupported('readText'),
  writeText: unsupported('writeText'),
});
