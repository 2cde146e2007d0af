// The sign-in connectors: each runs its provider's sign-in and hands back a credential the
// account service signs in with, and signs out of both again.
import { ProviderId } from '@/core/analytics';
import { GOOGLE_WEB_CLIENT_ID } from '@/core/config/settings';
import { authClient, type AuthCredential } from '@/platform/auth';
import { googleSignIn } from '@/platform/googleSignIn';

export const SocialMedia = {
  GOOGLE: 'Google',
  APPLE: 'Apple',
} as const;
export type SocialMedia = (typeof SocialMedia)[keyof typeof SocialMedia];

/** Reports the account holder's display name, when the provider gives one. */
export type OnName = (name: string) => void;

export interface SocialConnector {
  connect(onName: OnName): Promise<AuthCredential>;
  disconnect(): Promise<void>;
}

export class GoogleConnect implements SocialConnector {
  async connect(onName: OnName): Promise<AuthCredential> {
    const client = googleSignIn.get();
    // Configured on each sign-in: the service may have been replaced since the last one.
    client.configure({ webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: false });
    await client.hasPlayServices();
    const { idToken, user } = await client.signIn();
    if (!idToken) throw new Error('Google sign-in gave no credential');
    if (user.name) onName(user.name);
    return { providerId: ProviderId.GOOGLE, idToken };
  }

  async disconnect(): Promise<void> {
    await googleSignIn.get().signOut();
    await authClient.get().signOut();
  }
}

/** Apple sign-in exists only on iOS builds, which this app does not make. */
export class AppleConnect implements SocialConnector {
  async connect(): Promise<AuthCredential> {
    throw new Error('Apple sign-in is unavailable on this device');
  }

  async disconnect(): Promise<void> {
    await authClient.get().signOut();
  }
}
