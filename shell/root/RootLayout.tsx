// The router's root layout: a spinner until the older store has been copied, then every shared
// store around the status bar, the navigation stack, the emote overlay and the upgrade gate,
// with the toast host beside them so toasts draw over everything.
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { InstallConversion } from '@/core/analytics';
import { NativeStackNavigator } from '@/shell/navigation/NativeStackNavigator';
import { PhoneFrame } from '@/shell/navigation/phoneFrame';
import { GameRoutesPreload } from '@/shell/navigation/routeScreens';
import { FirstScreenDrawn } from '@/shell/startup/FirstScreenDrawn';
import { useUiPreload } from '@/shell/startup/useUiPreload';
import { UpgradeProtectionWrapper } from '@/shell/upgrades';
import { useAppFonts } from '@/ui/text';
import { ToastHost } from '@/ui/toast';

import { AppProviders } from './AppProviders';
import { MotionPolicy } from './MotionPolicy';
import { prepareRootServices } from './prepareRootServices';
import { EmotionReceivedSlot, InstallConversionContext } from './slots';
import { useLegacyCopy } from './useLegacyCopy';
import { useStartServices } from './useStartServices';

prepareRootServices();

export const ROOT_SPINNER_TEST_ID = 'root-spinner';

/** The providers' content, later entries drawn over earlier ones. */
function AppContent() {
  return (
    <>
      {/* Shown with dark content; the screens draw under it (edge to edge: translucent and
          transparent are this toolkit's only behaviour). */}
      <StatusBar style="dark" hidden={false} />
      <MotionPolicy />
      <NativeStackNavigator />
      <FirstScreenDrawn />
      <GameRoutesPreload />
      <EmotionReceivedSlot />
      <UpgradeProtectionWrapper />
    </>
  );
}

function RootTree() {
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <AppProviders>
          <AppContent />
        </AppProviders>
      </View>
      <ToastHost />
    </SafeAreaProvider>
  );
}

export function RootLayout() {
  useAppFonts();
  const [playerInstallConversion, setPlayerInstallConversion] = useState<InstallConversion>();
  useStartServices(setPlayerInstallConversion);
  useUiPreload();
  const migrated = useLegacyCopy();
  // Built once: a new report re-renders only the slot that reads it.
  const tree = useMemo(() => <RootTree />, []);

  // On the web the phone-sized column holds the spinner as well as the app.
  return (
    <PhoneFrame>
      {migrated ? (
        <InstallConversionContext.Provider value={playerInstallConversion}>
          {tree}
        </InstallConversionContext.Provider>
      ) : (
        <View style={styles.centred} testID={ROOT_SPINNER_TEST_ID}>
          <ActivityIndicator color="black" />
        </View>
      )}
    </PhoneFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
