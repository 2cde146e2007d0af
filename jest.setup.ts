// Every app test runs against recording fakes of the platform services, fresh for each test.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { stopRetryLoops } from '@/core/backend/loops';
import { fakeAllServices, overrideFake, resetServices } from '@/platform/service';
import { stopSoundTimers } from '@/ui/sound/timers';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The gesture library's own mocks of its native module, for the sheets' drag gesture.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn() },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-audio', () => ({
  __esModule: true,
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    volume: 1,
    loop: false,
  })),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  useAudioPlayer: jest.fn(),
}));
// Warns at load that remote push left the development client; every test uses the notifications
// fake, and a test of the native adapter mocks the module with what it needs.
jest.mock('expo-notifications', () => ({}));
jest.mock('rive-react-native', () => ({
  __esModule: true,
  default: () => null,
  Fit: {},
  Alignment: {},
  RiveRef: {},
}));

// The app writes some lines to the console on purpose; a test run prints only the runner's report.
jest.mock('@/core/logging/consoleLine', () => ({ consoleLine: jest.fn() }));

// A cold transform cache (CI always starts cold) makes a file's first render slow; the project
// setting of this runner version has no time-out of its own, so it is set here for the app.
jest.setTimeout(15_000);

fakeAllServices();
// The backend's fake is the in-process backend; registered here so the app bundle never imports it.
overrideFake('backend', () => require('@/platform/backend/memory').createMemoryBackend());

afterEach(() => {
  // The call path's resend loops have no limit, a sound fade ticks until stopped: none may
  // outlive its test.
  stopRetryLoops();
  stopSoundTimers();
  resetServices();
});

// A worker that ends the run holding a gigabyte of garbage needs longer than the runner's
// half-second grace to exit and is force-killed; a full collection after each file keeps its heap
// near what is live (collecting only above a size left too little margin on a loaded machine).
// The collector is hidden by default: expose it just for this call, and leave it shown when the
// run was started with it.
afterAll(() => {
  const hidden = runInNewContext('typeof gc') !== 'function';
  if (hidden) setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  if (hidden) setFlagsFromString('--no-expose-gc');
});
