// Experiment flags from the backend adapter (the same on the web and on native); the deployment
// key and zone only matter to a hosted service.
import { backend } from '../backend';
import { FlagClient } from './client';
import type { ExperimentClient } from './types';

class BackendExperiment extends FlagClient {
  protected async load(): Promise<Record<string, string>> {
    return (await backend.get().fetchConfig()).experiments;
  }
}

export const createExperiment = (): ExperimentClient => new BackendExperiment();
