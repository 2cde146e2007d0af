// The web's loader: the schemas' chunk is fetched once, and asked again after a failure.
import { lazyRecordSchemas, type RecordSchemas } from '../load.web';
import * as schemas from '../schemas';

test('a failed fetch leaves nothing loaded and is asked again; one fetch serves every caller', async () => {
  // Each fetch is kept open with its own resolve and reject, so the test decides when and how it
  // ends.
  const fetches: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const loader = lazyRecordSchemas(
    () =>
      new Promise<RecordSchemas>((resolve, reject) =>
        fetches.push({ resolve: () => resolve(schemas), reject }),
      ),
  );
  expect(loader.recordSchemasNow()).toBeNull();
  const failed = loader.loadRecordSchemas();
  fetches[0].reject(new Error('offline'));
  // Awaiting the rejection first lets the loader see the failure before it is asked again.
  await expect(failed).rejects.toThrow('offline');
  expect(loader.recordSchemasNow()).toBeNull();

  const first = loader.loadRecordSchemas();
  expect(loader.loadRecordSchemas()).toBe(first);
  // Two in all: the failed fetch, and the one shared by both later calls.
  expect(fetches).toHaveLength(2);
  fetches[1].resolve();
  await expect(first).resolves.toBe(schemas);
  expect(loader.recordSchemasNow()).toBe(schemas);
});
