// The in-process backend's side of a test: which players and duos this device may act for, as
// the real operations check before they write.
import { z } from 'zod';

import { backend } from '@/platform/backend';
import type { MemoryBackend } from '@/platform/backend/memory';

/** The in-process backend behind the app's backend service in every app test. */
export const memoryBackend = () => (backend.get() as MemoryBackend).core;

/** This device owns these players, and these duos have these members. */
export async function ownPlayers(
  players: string[],
  duos: Record<string, string[]> = {},
): Promise<void> {
  memoryBackend().register({
    name: 'ownPlayers',
    schema: z.unknown(),
    handler: (ctx) => {
      players.forEach((id) => ctx.bindPlayer(id));
      Object.entries(duos).forEach(([duo, members]) => ctx.setDuoMembers(duo, members));
      return null;
    },
  });
  await backend.get().callables.call('ownPlayersv2_13_0', {});
}
