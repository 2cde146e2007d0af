// Remote configuration from the backend adapter (the same on the web and on native).
import { backend } from '../backend';
import { ConfigClient } from './client';
import type { RemoteConfigClient } from './types';

class BackendRemoteConfig extends ConfigClient {
  protected async load(): Promise<Record<string, string>> {
    return (await backend.get().fetchConfig()).values;
  }
}

export const createRemoteConfig = (): RemoteConfigClient => new BackendRemoteConfig();
