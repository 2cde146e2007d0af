// Install attribution (Tenjin). Failures are logged; callers are never told.
import { TENJIN_API_KEY } from '@/core/config/settings';
import { LogLevel } from '@/core/logging';
import { tenjin } from '@/platform/attribution';

import { type EventParams, MMP, ThirdPartyLibType } from './ThirdPartyLib';

export class TenjinThirdParty extends MMP {
  constructor() {
    super();
    this.name = ThirdPartyLibType.TENJIN;
  }

  init(): void {
    this.__logging('init', LogLevel.INFO, 'Done');
    tenjin.get().initialize(TENJIN_API_KEY);
  }

  connect(): void {
    try {
      tenjin.get().connect();
    } catch (error) {
      this.__logging('connect', LogLevel.ERROR, error);
    }
    this.__logging('connect', LogLevel.INFO, 'Done');
  }

  /** With parameters: the name-and-value call, the record as the value; else the name-only call. */
  logEvent(name: string, params?: EventParams): void {
    this.__logging('logEvent', LogLevel.INFO, name, ...(params === undefined ? [] : [params]));
    try {
      if (params) tenjin.get().eventWithNameAndValue(name, params);
      else tenjin.get().eventWithName(name);
    } catch (error) {
      this.__logging('logEvent', LogLevel.ERROR, error);
    }
  }
}

const tenjinThirdParty = new TenjinThirdParty();
export default tenjinThirdParty;
