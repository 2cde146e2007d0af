// The web fetches the toast library and its host as the root module loads (a call made offline
// shows a toast, and offline nothing can be fetched), or on first use if that fetch failed. A
// toast asked for before then waits until the host is on screen, then shows.
import { type ComponentType, useEffect, useState } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { once } from '@/platform/lazy';

import type { ToastLibrary } from './toastLibrary';

export type { ToastLibrary } from './toastLibrary';

export interface ToastHostModule {
  Toast: ToastLibrary;
  ToastHostView: ComponentType<{ onMounted?: () => () => void }>;
}

/** The library behind the given fetch; exported for its tests. */
export function lazyToastLibrary(fetch: () => Promise<ToastHostModule>) {
  // Set before the hosts waiting for it are told, so that a host mounted then finds it.
  let host: ToastHostModule | undefined;
  let mounted = false;
  const waiting: ((toast: ToastLibrary) => void)[] = [];
  const arrivals = new Set<(module: ToastHostModule) => void>();

  const fetchHost = once(() =>
    fetch().then((module) => {
      host = module;
      for (const arrived of [...arrivals]) arrived(module);
      return module;
    }),
  );

  const flush = () => {
    if (!host || !mounted) return;
    const toast = host.Toast;
    for (const run of waiting.splice(0)) run(toast);
  };

  /** Runs `run` with the library once its host is on screen; a failed fetch is tried again next time. */
  function withToastLibrary(run: (toast: ToastLibrary) => void): void {
    if (host && mounted) {
      run(host.Toast);
      return;
    }
    waiting.push(run);
    fetchHost().catch((failure: unknown) =>
      loggingEnvWrapper(LogLevel.ERROR, 'toastLibrary -- fetch failed', failure),
    );
  }

  const onHostMounted = () => {
    mounted = true;
    flush();
    return () => {
      mounted = false;
    };
  };

  /** The toast host, mounted by the root layout beside the providers: nothing until its code came. */
  function ToastHost() {
    const [module, setModule] = useState(host);
    useEffect(() => {
      if (module) return;
      if (host) {
        setModule(host);
        return;
      }
      arrivals.add(setModule);
      return () => {
        arrivals.delete(setModule);
      };
    }, [module]);
    if (!module) return null;
    return <module.ToastHostView onMounted={onHostMounted} />;
  }

  /** Fetches the library ahead of its first use. */
  function preloadToastLibrary(): void {
    fetchHost().catch(() => {});
  }

  return { withToastLibrary, ToastHost, preloadToastLibrary };
}

const library = lazyToastLibrary(() => import('./ToastHostView'));
export const withToastLibrary = library.withToastLibrary;
export const ToastHost = library.ToastHost;
export const preloadToastLibrary = library.preloadToastLibrary;
