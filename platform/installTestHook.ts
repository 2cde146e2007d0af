// Side-effect module: the entry imports it first, so the hook exists before the app starts.
import { installTestHook } from './testHook';

if (process.env.EXPO_PUBLIC_TEST_HOOK === '1') installTestHook();
