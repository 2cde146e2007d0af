import {
  APPSFLYER_APP_ID,
  APPSFLYER_DEV_KEY,
  PROJECT_ENVIRONMENT,
  ProjectEnvironment,
} from '@/core/config/settings';
import type { AppsFlyerOptions } from '@/platform/attribution';

export { ProjectEnvironment } from '@/core/config/settings';

/** The install status reported to the backend (not the service's own "Non-organic"). */
export const PlayerInstall = {
  ORGANIC: 'Organic',
  NO_ORGANIC: 'No_organic',
} as const;
export type PlayerInstall = (typeof PlayerInstall)[keyof typeof PlayerInstall];

/** What the install-conversion handler receives. */
export type InstallConversion =
  | { status: typeof PlayerInstall.ORGANIC }
  | { status: typeof PlayerInstall.NO_ORGANIC; media: string; campaign: string };

/** Sign-in provider ids as the authentication service names them. */
export const ProviderId = {
  GOOGLE: 'google.com',
  APPLE: 'apple.com',
} as const;
export type ProviderId = (typeof ProviderId)[keyof typeof ProviderId];

export const buildAppsFlyerOptions = (environment: ProjectEnvironment): AppsFlyerOptions => ({
  isDebug: environment !== ProjectEnvironment.PROD,
  appId: APPSFLYER_APP_ID,
  devKey: APPSFLYER_DEV_KEY,
  onInstallConversionDataListener: true,
  timeToWaitForATTUserAuthorization: 5,
  onDeepLinkListener: true,
});

/** The start options of this build. */
export const option_appFlyer: AppsFlyerOptions = buildAppsFlyerOptions(PROJECT_ENVIRONMENT);
