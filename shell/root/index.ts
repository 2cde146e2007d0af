export {
  ANALYTICS_MANAGER,
  APP_PROVIDERS,
  AppProviders,
  INNER_PROVIDERS,
  OUTER_PROVIDERS,
  type ProviderEntry,
} from './AppProviders';
export { initMessaging } from './initMessaging';
export { ROOT_SPINNER_TEST_ID, RootLayout } from './RootLayout';
export { unstable_settings } from '@/shell/navigation/stackRoutes';
