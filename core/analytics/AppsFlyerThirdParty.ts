// Install attribution (AppsFlyer): reports how the app was installed and takes the few events
// that matter for attribution. Events leave only in PROD, which every release build is.
import { PROJECT_ENVIRONMENT, ProjectEnvironment } from '@/core/config/settings';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { appsFlyer, type ConversionFailure, type ConversionReport } from '@/platform/attribution';

import { buildAppsFlyerOptions, type InstallConversion, PlayerInstall } from './attributionTypes';
import { Events } from './events';
import { type EventParams, MMP, ThirdPartyLibType } from './ThirdPartyLib';
import ThirdPartyManager from './ThirdPartyManager';

export type ConversionHandler = (conversion: InstallConversion) => void;

export class AppsFlyerThirdParty extends MMP {
  constructor(private readonly environment: ProjectEnvironment = PROJECT_ENVIRONMENT) {
    super();
    this.name = ThirdPartyLibType.APPS_FLYER;
  }

  init(): void {}

  /**
   * Registers the conversion callbacks (they live to the end of the process), then starts the
   * service. A start failure is logged and never retried.
   */
  async connect(onConversion?: ConversionHandler): Promise<void> {
    const client = appsFlyer.get();
    client.onInstallConversionData((report) => this.onConversion(report, onConversion));
    client.onInstallConversionFailure((failure) => this.onConversionFailure(failure));
    try {
      const answer = await client.initSdk(buildAppsFlyerOptions(this.environment));
      loggingEnvWrapper(LogLevel.INFO, `${this.name}-connect :`, answer);
    } catch (error) {
      loggingEnvWrapper(LogLevel.ERROR, `${this.name}-connect : -- Error`, error);
    }
  }

  private onConversion(report: ConversionReport, handler: ConversionHandler | undefined): void {
    const data = report.data;
    ThirdPartyManager.trackEvent(Events.ON_INSTALL_CONV, {
      data: `${report.status ?? 'no status'}-${data?.af_status ?? 'no af_status'}`,
    });
    if (!data || !handler) return;
    if (data.af_status === 'Non-organic') {
      handler({
        status: PlayerInstall.NO_ORGANIC,
        media: data.media_source ?? 'no info media',
        campaign: data.campaign ?? 'no info campaign',
      });
    } else if (data.af_status === 'Organic') {
      handler({ status: PlayerInstall.ORGANIC });
    }
  }

  private onConversionFailure(failure: ConversionFailure): void {
    ThirdPartyManager.trackEvent(Events.ON_INSTALL_CONV_FAILURE, {
      data: `${failure.status}-${failure.type}`,
    });
    loggingEnvWrapper(LogLevel.ERROR, 'onInstallConversionFailure :', failure);
  }

  /** Outside PROD nothing is sent or logged. A failed send is logged; the caller is not told. */
  async logEvent(name: string, params: EventParams): Promise<void> {
    if (this.environment !== ProjectEnvironment.PROD) return;
    try {
      await appsFlyer.get().logEvent(name, params);
      this.__logging('logEvent', LogLevel.INFO, name, params);
    } catch (error) {
      this.__logging('logEvent', LogLevel.ERROR, 'error :', error);
    }
  }
}

const appsFlyerThirdParty = new AppsFlyerThirdParty();
export default appsFlyerThirdParty;
