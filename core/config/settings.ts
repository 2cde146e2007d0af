// Build settings of the outside services. Real keys come from EXPO_PUBLIC_* variables at build
// time (each read written out in full so the bundler can inline it); the defaults are placeholders
// of the right shape, since no service is reached from here.

export const ProjectEnvironment = {
  BETA: 'beta',
  PROD: 'prod',
} as const;
export type ProjectEnvironment = (typeof ProjectEnvironment)[keyof typeof ProjectEnvironment];

/** A release build is always PROD; a development build is BETA unless told otherwise. */
export const PROJECT_ENVIRONMENT: ProjectEnvironment =
  !__DEV__ || process.env.EXPO_PUBLIC_PROJECT_ENVIRONMENT === ProjectEnvironment.PROD
    ? ProjectEnvironment.PROD
    : ProjectEnvironment.BETA;

/** 32 lower-case hexadecimal digits. */
export const AMPLITUDE_API_KEY =
  process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY || '00000000000000000000000000000000';

/** 22 letters and digits. */
export const APPSFLYER_DEV_KEY =
  process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY || '0000000000000000000000';

/** The app's numeric store id. */
export const APPSFLYER_APP_ID = process.env.EXPO_PUBLIC_APPSFLYER_APP_ID || '0000000000';

/** 32 upper-case letters and digits. */
export const TENJIN_API_KEY =
  process.env.EXPO_PUBLIC_TENJIN_API_KEY || '00000000000000000000000000000000';

/** Google sign-in: the web client id of the backend project. */
export const GOOGLE_WEB_CLIENT_ID =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ||
  '000000000000-00000000000000000000000000000000.apps.googleusercontent.com';

/** Support chat: the platform id and the domain of the account. */
export const HELPSHIFT_PLATFORM_ID =
  process.env.EXPO_PUBLIC_HELPSHIFT_PLATFORM_ID || 'placeholder_platform_00000000000000000000';
export const HELPSHIFT_DOMAIN =
  process.env.EXPO_PUBLIC_HELPSHIFT_DOMAIN || 'support.example.invalid';

/** Web pages the string tables hand out; the defaults sit on a reserved domain. */
export const TERMS_PAGE_URL =
  process.env.EXPO_PUBLIC_TERMS_PAGE_URL || 'https://duvella.example/terms';
/** The terms page the French table links to: a page of its own, in French. */
export const TERMS_PAGE_URL_FR =
  process.env.EXPO_PUBLIC_TERMS_PAGE_URL_FR || 'https://duvella.example/fr/terms';
export const PRIVACY_PAGE_URL =
  process.env.EXPO_PUBLIC_PRIVACY_PAGE_URL || 'https://duvella.example/privacy';
export const SURVEY_FORM_URL =
  process.env.EXPO_PUBLIC_SURVEY_FORM_URL || 'https://duvella.example/survey';
/** The site holding the per-language survey and update-notes pages of the common tables. */
export const COMMON_PAGES_SITE =
  process.env.EXPO_PUBLIC_COMMON_PAGES_SITE || 'https://duvella.example';

/** The product's web domain: invitation and other links into the app live under https://<domain>/. */
export const WEB_DOMAIN = process.env.EXPO_PUBLIC_WEB_DOMAIN || 'duvella.example';
/** The product's privacy-policy page, opened from the Settings screen outside the app. */
export const PRIVACY_POLICY_URL =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || `https://${WEB_DOMAIN}/privacy-policy/`;
/** The survey service's form base, ending in "/to/": a form id follows it. */
export const SURVEY_FORM_BASE_URL =
  process.env.EXPO_PUBLIC_SURVEY_FORM_BASE_URL || 'https://forms.duvella.example/to/';

/** The app's package id in the store. */
export const ANDROID_PACKAGE_ID = process.env.EXPO_PUBLIC_ANDROID_PACKAGE_ID || 'app.duvella';
/** The store's details page of the app, opened by the forced-update screen. */
export const STORE_LINK =
  process.env.EXPO_PUBLIC_STORE_LINK || `market://details?id=${ANDROID_PACKAGE_ID}`;

/** Remote configuration defaults: the ambassador programme's page and the shop's survey form. */
export const AMBASSADOR_PAGE_URL =
  process.env.EXPO_PUBLIC_AMBASSADOR_PAGE_URL || 'https://duvella.example/ambassador';
export const SHOP_SURVEY_FORM_URL =
  process.env.EXPO_PUBLIC_SHOP_SURVEY_FORM_URL || 'https://duvella.example/shop-survey';

/** The experiment service's deployment key: "client-" and 32 letters and digits. */
export const EXPERIMENT_DEPLOYMENT_KEY =
  process.env.EXPO_PUBLIC_EXPERIMENT_DEPLOYMENT_KEY || 'client-00000000000000000000000000000000';
