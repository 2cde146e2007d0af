// The composition's part of the browser-test hook: make a call through the real call path and see
// the toasts it dispatched.
import { type CloudFunctionNames, retry } from '@/core/backend';
import type { ToastAction } from '@/core/toast/types';
import type { Json } from '@/platform/backend';

export interface ShellTestHook {
  /** `retry` of an operation, awaited; resolves to the backend's reply. */
  call(name: string, payload?: Record<string, Json>): Promise<Json>;
  /** Toast actions dispatched by hook calls, oldest first. */
  toasts(): ToastAction[];
}

declare global {
  var __appTestShell: ShellTestHook | undefined;
}

export function installShellTestHook(): void {
  const toasts: ToastAction[] = [];
  globalThis.__appTestShell = {
    call: async (name, payload) =>
      (await retry(name as CloudFunctionNames, payload ?? {}, (action) => toasts.push(action)))
        .data as unknown as Json,
    toasts: () => toasts,
  };
}
