// The stores a line reads, set per test: the linked account, the duo, the pairing code, the
// anniversary and the launcher icon.
import type { ReactNode } from 'react';

import type { Navigate } from '@/core/navigation';
import { LauncherLogoContext } from '@/features/home/launcherLogo';
import {
  PairingContext,
  type PairingToken,
  PlayerIdentityManagerContext,
  PlayerSocialContext,
} from '@/features/identity';
import { AnniversaryContext, defaultAnniversary } from '@/features/missions';
import { provide, type Provided, provideRecord, renderScreen } from '@/testing';

export interface World {
  /**
   * Acts as a yes or no: a non-empty value links ACCOUNT as it stands, whatever the value is.
   */
  uid?: string;
  partnerId?: string;
  timestamp?: number;
  /**
   * Without a token there is no pairing at all, rather than a pairing with an empty token.
   */
  token?: string;
  launcherLogo?: string;
  /**
   * Left out of the player when undefined; an empty string is passed on.
   */
  fcmToken?: string;
  /** Further providers, inside the world's own. */
  providers?: Provided[];
}

export const PLAYER = { id: 'P1', name: 'Ann', gender: 'w' as const };
export const PARTNER = { name: 'Ben', gender: 'm' as const };
export const ACCOUNT = { uid: 'U1', email: 'ann@example.test', providerId: 'google.com' };

/**
 * Shared by all draws in a test file, so counts add up until resetCalls. The refreshToken promise
 * never settles, which holds a component in its waiting state.
 */
export const calls = {
  push: jest.fn(),
  dispatchSheet: jest.fn(),
  refreshToken: jest.fn(() => new Promise<undefined>(() => {})),
  unPairingPlayer: jest.fn(async () => {}),
};

export const router = { push: calls.push } as unknown as Navigate;

/**
 * mockClear forgets the calls but keeps the implementations; mockReset would also drop the
 * promises that refreshToken and unPairingPlayer return.
 */
export function resetCalls(): void {
  Object.values(calls).forEach((call) => call.mockClear());
}

/**
 * By default the player is paired with P2, has no linked account and has an anniversary timestamp
 * of 0. Pass an empty partnerId for an unpaired player; leaving it undefined brings P2 back.
 */
export function drawWithWorld(ui: ReactNode, world: World = {}) {
  const { uid = '', partnerId = 'P2', timestamp = 0, token, launcherLogo, fcmToken } = world;
  const extra = world.providers ?? [];
  const social = uid ? ACCOUNT : { uid: '', email: '', providerId: '' };
  return renderScreen(ui, {
    player: { ...PLAYER, ...(fcmToken === undefined ? {} : { fcmToken }) },
    partner: PARTNER,
    duo: { idDuo: 'D1', partnerId, index: 1 },
    bottomSheet: { dispatch: calls.dispatchSheet },
    providers: [
      provideRecord(PlayerSocialContext, 'store', social),
      provide(PairingContext, {
        pairing: token ? ({ token } as PairingToken) : undefined,
        refreshToken: calls.refreshToken,
      }),
      provide(PlayerIdentityManagerContext, { unPairingPlayer: calls.unPairingPlayer }),
      provide(AnniversaryContext, { store: { ...defaultAnniversary(), timestamp } }),
      ...(launcherLogo ? [provide(LauncherLogoContext, { launcherLogo })] : []),
      ...extra,
    ],
  });
}
