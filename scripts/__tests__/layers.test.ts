/**
 * @jest-environment node
 */
// The lint configuration keeps every import pointing down the layers: a file planted in a layer
// (linted as text under its path, never written) imports one module, and the layer rule answers.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The project root, two folders up from scripts/__tests__. It is ESLint's working directory and
 * the base of the planted paths, so the layer a planted file falls in depends on it.
 */
const ROOT = path.resolve(__dirname, '..', '..');

// The configuration itself, handed in as an object: loading it by file needs a module loader
// jest does not offer. The cycle check adds nothing here and walks the whole graph.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [...require('../../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

/** The layer rule's messages for a file at `file` holding one import of `target`. */
async function layerErrors(file: string, target: string): Promise<string[]> {
  // The planted code is handed over as text, and filePath decides which configuration blocks and
  // which layer apply to it. `void planted` uses the binding, so the import is not left unused.
  const [result] = await eslint.lintText(`import * as planted from '${target}';\nvoid planted;\n`, {
    filePath: path.join(ROOT, file),
  });
  // Messages of other rules are dropped, so a test hears the layer rule alone. An empty list means
  // the import is allowed.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// Targets must name modules that exist: the rule resolves an import to a path before judging it
// and passes over one it cannot resolve. One row is relative: from core/backend, ../../ui/tokens
// is ui/tokens, refused just like the alias.
describe('an import that runs back up the layers fails lint', () => {
  test.each([
    ['core/planted.ts', '@/shell/root'],
    ['core/planted.ts', '@/features/identity'],
    ['core/planted.ts', '@/ui/tokens'],
    ['core/planted.ts', '@/i18n/Translate'],
    ['core/backend/planted.ts', '../../ui/tokens'],
    ['core/__tests__/planted.test.ts', '@/ui/tokens'],
    ['i18n/planted.ts', '@/ui/text'],
    ['i18n/planted.ts', '@/features/identity'],
    ['i18n/planted.ts', '@/shell/inbox'],
    ['ui/planted.ts', '@/features/identity'],
    ['ui/toast/planted.ts', '@/shell/inbox'],
    ['features/home/planted.ts', '@/shell/root'],
    ['features/home/planted.ts', '@/app/_layout'],
    ['shell/planted.ts', '@/app/_layout'],
    ['platform/planted.ts', '@/core/logging'],
    ['contract/planted.ts', '@/platform/backend'],
  ])('%s importing %s', async (file, target) => {
    // The one-element array asks for exactly one message, and the pattern tells this refusal from
    // the feature-order one below.
    expect(await layerErrors(file, target)).toEqual([
      expect.stringMatching(/imports only the layers below it/),
    ]);
  });
});

// Together with the passing rows further down, these fix the order identity, game, mascot,
// missions, questions, home. So game may import identity, but not missions or questions.
describe('a feature importing one later in the feature order fails lint', () => {
  test.each([
    ['features/identity/planted.ts', '@/features/game'],
    ['features/identity/managers/planted.tsx', '@/features/missions/stores/missions'],
    ['features/identity/__tests__/planted.test.tsx', '@/features/mascot'],
    ['features/identity/planted.ts', '@/features/home/profile'],
    ['features/game/planted.ts', '@/features/questions/header'],
    ['features/game/stores/planted.ts', '../../missions'],
    ['features/mascot/planted.ts', '@/features/missions'],
    ['features/missions/stores/planted.ts', '@/features/home/profile'],
    ['features/questions/planted.ts', '@/features/home/stores'],
  ])('%s importing %s', async (file, target) => {
    expect(await layerErrors(file, target)).toEqual([
      expect.stringMatching(/imports only the features before it/),
    ]);
  });
});

describe('the backend and the app share only the contract', () => {
  test.each([
    ['core/planted.ts', '@/server/core'],
    ['shell/planted.ts', '@/server/operations'],
    ['server/planted.ts', '@/core/logging'],
    ['server/planted.ts', '@/platform/backend/local'],
    ['contract/planted.ts', '@/server/core'],
  ])('%s importing %s fails lint', async (file, target) => {
    // Checks that there is one message without matching its wording, unlike the two tables above.
    expect(await layerErrors(file, target)).toHaveLength(1);
  });

  test('server importing the protocol module passes', async () => {
    expect(await layerErrors('server/planted.ts', '@/contract/protocol')).toEqual([]);
  });
});

// The other side of the tables above: a rule that refused too much would satisfy them but fail
// here. `./header` from features/game stays inside its own feature.
test.each([
  ['app/planted.tsx', '@/shell/root'],
  ['shell/planted.ts', '@/features/identity'],
  ['features/home/planted.ts', '@/features/identity'],
  ['features/home/planted.ts', '@/ui/tokens'],
  ['features/home/planted.ts', '@/features/questions/screens'],
  ['features/questions/planted.ts', '@/features/missions'],
  ['features/missions/planted.ts', '@/features/mascot'],
  ['features/mascot/planted.ts', '@/features/game'],
  ['features/game/planted.ts', '@/features/identity/stores/contexts'],
  ['features/game/planted.ts', './header'],
  ['ui/planted.ts', '@/i18n/Translate'],
  ['i18n/planted.ts', '@/core/logging'],
  ['core/planted.ts', '@/contract/protocol'],
])('%s importing %s (downwards) passes', async (file, target) => {
  expect(await layerErrors(file, target)).toEqual([]);
});

describe('only tests import the test kit', () => {
  // Works like layerErrors but listens to no-restricted-imports, which judges the import as it is
  // written, not the path it resolves to.
  const kitErrors = async (file: string) => {
    const [result] = await eslint.lintText(`import * as kit from '@/testing';\nvoid kit;\n`, {
      filePath: path.join(ROOT, file),
    });
    return result.messages
      .filter((message) => message.ruleId === 'no-restricted-imports')
      .map((message) => message.message);
  };

  test.each(['features/home/planted.tsx', 'shell/planted.ts', 'platform/planted.ts', 'app/x.tsx'])(
    '%s importing it fails lint',
    async (file) => {
      expect(await kitErrors(file)).toHaveLength(1);
    },
  );

  // Besides the __tests__ folders, the kit's own folder may import it.
  test.each(['features/home/__tests__/planted.test.tsx', 'testing/planted.ts'])(
    '%s importing it passes',
    async (file) => {
      expect(await kitErrors(file)).toEqual([]);
    },
  );
});
