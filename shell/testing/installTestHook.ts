// Side-effect module imported by the entry: only builds made for browser tests install it.
import { installShellTestHook } from './testHook';

if (process.env.EXPO_PUBLIC_TEST_HOOK === '1') installShellTestHook();
