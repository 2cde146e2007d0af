// Shared by the call-path tests: the in-memory backend, test operations and what was logged.
import { z } from 'zod';

import { backend, type Json } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';
import { crashReporter, type FakeCrashReporter } from '@/platform/crashReporter';
import { flush } from '@/testing/flush';

export { flush };

export const lb = () => (backend.get() as MemoryBackend).core;

export const success = (data: Json): Json => ({ status: 'success', data });

/** Registers an operation answering with the reply `answer` gives for each payload. */
export function registerOperation(name: string, answer: (payload: Json) => Json = success): void {
  lb().register({ name, schema: z.unknown(), handler: (_ctx, payload) => answer(payload as Json) });
}

/** Deployed names the backend received, oldest first. */
export const received = (): string[] =>
  lb()
    .control.calls()
    .map((call) => call.deployedName);

/** Lets every pending promise chain settle (setImmediate is left real under fake timers). */

export const logLines = (prefix: string): string[] =>
  (crashReporter.get() as FakeCrashReporter).lines.filter((line) => line.startsWith(prefix));

export const requestLogs = () => logLines('@@@@@ Request log [');

export const useCallTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });

/** Advances the clock in steps, letting the call chains run between them. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}
