/*
 * Answers with a version text that can be set at construction or changed later.
 */
import type { AppVersion } from './types';

export class FakeAppVersion implements AppVersion {
  constructor(public version = '1.0.0') {}

  getVersion(): string {
    return this.version;
  }
}
