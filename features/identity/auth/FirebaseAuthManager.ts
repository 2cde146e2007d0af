// The one object through which the app signs in and out: a provider's connector for the
// credential, the account service for the account itself.
import { ProviderId } from '@/core/analytics';
import { authClient, type AuthUser } from '@/platform/auth';

import {
  AppleConnect,
  GoogleConnect,
  type OnName,
  type SocialConnector,
  SocialMedia,
} from './connectors';

const noName: OnName = () => {};

export class FirebaseAuthManagerClass {
  private readonly connectors: Record<SocialMedia, SocialConnector> = {
    [SocialMedia.GOOGLE]: new GoogleConnect(),
    [SocialMedia.APPLE]: new AppleConnect(),
  };

  private current: SocialConnector = this.connectors[SocialMedia.GOOGLE];

  setSocial(media: SocialMedia): void {
    this.current = this.connectors[media];
  }

  /** Signs in with the current provider; resolves with the signed-in account. */
  async connect(onName: OnName = noName): Promise<AuthUser> {
    const credential = await this.current.connect(onName);
    return authClient.get().signInWithCredential(credential);
  }

  disconnect(): Promise<void> {
    return this.current.disconnect();
  }

  getCurrentUser(): AuthUser | undefined {
    return authClient.get().currentUser() ?? undefined;
  }

  /** The provider of the signed-in account's first linked sign-in, when it is one we offer. */
  getMedia(): SocialMedia | undefined {
    const providerId = this.getCurrentUser()?.providerData[0]?.providerId;
    if (providerId === ProviderId.APPLE) return SocialMedia.APPLE;
    if (providerId === ProviderId.GOOGLE) return SocialMedia.GOOGLE;
    return undefined;
  }
}

const FirebaseAuthManager = new FirebaseAuthManagerClass();
export default FirebaseAuthManager;
