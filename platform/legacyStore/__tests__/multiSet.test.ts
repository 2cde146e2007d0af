// The widget task writes both mission flags in one multi-key write.
import { installLocalStorage, StorageStub } from '../../keyValueStore/__tests__/storageStub';
import { createLegacyStore } from '../impl.web';

// Jest's Babel plugin hoists this call above the imports, so the legacy store gets the actual
// AsyncStorage module and its writes reach the stub.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js'),
);

const storage = new StorageStub();
let uninstall: () => void;

beforeAll(() => {
  uninstall = installLocalStorage(storage);
});
afterAll(() => uninstall());

test('a multi-key write stores every pair, readable one by one', async () => {
  const legacy = createLegacyStore();
  // Starting one flag at '0' makes the multi-key write replace an existing entry and create a new
  // one in the same call.
  await legacy.setItem('widgetMissionPending', '0');
  await legacy.multiSet([
    ['widgetMissionPending', '1'],
    ['widgetMissionTriggered', '1'],
  ]);
  expect(await legacy.multiGet(['widgetMissionPending', 'widgetMissionTriggered'])).toEqual([
    ['widgetMissionPending', '1'],
    ['widgetMissionTriggered', '1'],
  ]);
});
