/**
 * @jest-environment node
 */
// A feature's tests all live in one __tests__ folder at its root, so they are found in one place.
import fs from 'node:fs';
import path from 'node:path';

const FEATURES = path.resolve(__dirname, '..', '..', 'features');

/** Every __tests__ folder below `dir` that holds something, relative to the features folder. */
function testFolders(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || entry.name === 'node_modules') return [];
    const full = path.join(dir, entry.name);
    const here =
      entry.name === '__tests__' && fs.readdirSync(full).length > 0
        ? [path.relative(FEATURES, full)]
        : [];
    return [...here, ...testFolders(full)];
  });
}

test("each feature's tests are in its own root __tests__ folder and nowhere deeper", () => {
  const features = fs
    .readdirSync(FEATURES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const allowed = new Set(features.map((feature) => path.join(feature, '__tests__')));
  expect(testFolders(FEATURES).filter((folder) => !allowed.has(folder))).toEqual([]);
});
