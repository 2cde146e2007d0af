// The web fetches the emote bubble's disc (with the vector library) on the first emote, once the
// emote button is pressed, or once the page is idle after start. An emote that arrives before it
// shows once it is here, its time on screen counted from then. When it cannot be fetched the
// bubble shows without its disc, and the next emote asks again.
import { type ComponentType, useEffect, useState } from 'react';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { once } from '@/platform/lazy';

import type { EmoteDiscProps, EmoteDiscState } from './EmoteDisc';

type Disc = ComponentType<EmoteDiscProps>;

export interface EmoteDiscModule {
  EmoteDisc: Disc;
}

/** The disc behind the given fetch; exported for its tests. */
export function lazyEmoteDisc(fetch: () => Promise<EmoteDiscModule>) {
  const load = once(() => fetch().then((module) => module.EmoteDisc));

  function useEmoteDisc(eventId: string | undefined): EmoteDiscState {
    const disc = load.now();
    // Kept in an object: a component handed to a state setter would be called as an updater.
    const [arrived, setArrived] = useState<{ Disc: Disc } | undefined>(disc && { Disc: disc });
    const [failedFor, setFailedFor] = useState<string>();
    useEffect(() => {
      if (arrived || eventId === undefined) return;
      let live = true;
      load().then(
        (Disc) => {
          if (live) setArrived({ Disc });
        },
        (failure: unknown) => {
          loggingEnvWrapper(
            LogLevel.WARN,
            'Emotion: the bubble disc could not be fetched',
            failure,
          );
          if (live) setFailedFor(eventId);
        },
      );
      return () => {
        live = false;
      };
    }, [arrived, eventId]);
    const Disc = arrived?.Disc ?? disc;
    return { Disc, ready: Disc !== undefined || (eventId !== undefined && failedFor === eventId) };
  }

  /** Fetches the disc ahead of the first emote. */
  function preloadEmoteBubble(): void {
    load().catch(() => {});
  }

  return { useEmoteDisc, preloadEmoteBubble };
}

const lazyDisc = lazyEmoteDisc(() => import('./EmoteDisc'));
export const useEmoteDisc = lazyDisc.useEmoteDisc;
export const preloadEmoteBubble = lazyDisc.preloadEmoteBubble;
