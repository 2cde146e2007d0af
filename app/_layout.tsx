import { Stack } from 'expo-router';

import { initLocalization } from '@/i18n/localization';

// Texts resolve in the device's language from the first screen on.
initLocalization();

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}
