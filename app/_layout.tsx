import { Stack } from 'expo-router';

import { AppProviders } from '@/core/root/AppProviders';
import { useStartServices } from '@/core/root/useStartServices';
import { UpgradeProtectionWrapper } from '@/core/upgrades';
import { initLocalization } from '@/i18n/localization';
import { useSoundAppState } from '@/ui/sound';
import { useAppFonts } from '@/ui/text';

// Texts resolve in the device's language from the first screen on.
initLocalization();

export default function RootLayout() {
  useAppFonts();
  useStartServices();
  useSoundAppState();
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      {/* The upgrade gate draws the update and maintenance screens over the app. */}
      <UpgradeProtectionWrapper />
    </AppProviders>
  );
}
