// The maintenance overlay: the backend's maintenance, or the upgrade gate's while local data
// upgrades run. The player cannot dismiss it.
import { Component, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import type { SetManualMaintenanceParams } from '@/core/update';
import { Translate } from '@/i18n/Translate';
import { type LocalRiveName, LocalRiveView } from '@/ui/animations';
import { H2, TextBody } from '@/ui/text';

import { screenStyles } from './screenStyles';

export const MAINTENANCE_ANIMATION: LocalRiveName = 'maintenance';
export const MAINTENANCE_STATE_MACHINE = 'State Machine 1';
/**
 * While local upgrades run the overlay is usually up for a few frames (a new installation's run
 * takes about 60 ms): it blocks input at once, but its texts, its animation and the runtime the
 * animation would fetch wait this long, so a quick run flashes nothing over the screen beneath.
 */
export const UPGRADE_CONTENT_DELAY_MS = 500;

export interface MaintenanceProps {
  versionsToUpgrade?: string[];
  setManualMaintenanceParams: SetManualMaintenanceParams;
}

/** A failing animation leaves its room empty: the overlay must stay up, and the app behind it. */
class AnimationBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    loggingEnvWrapper(LogLevel.ERROR, 'Maintenance -- animation failed', error);
  }

  render() {
    return this.state.failed ? <View style={styles.animation} /> : this.props.children;
  }
}

/** True at once for the backend's maintenance; after the delay for the upgrade gate's. */
function useContentShown(upgrading: boolean): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!upgrading || waited) return;
    const timer = setTimeout(() => setWaited(true), UPGRADE_CONTENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [upgrading, waited]);
  return waited || !upgrading;
}

/** Draws only: the upgrade gate runs the pending upgrades beside it while `versionsToUpgrade` is set. */
export function Maintenance({ versionsToUpgrade }: MaintenanceProps) {
  const contentShown = useContentShown(versionsToUpgrade !== undefined);
  // Until then a clear cover: it takes every touch, and the screen beneath stays in sight.
  if (!contentShown) {
    return <View style={[styles.cover, styles.clear]} testID="maintenance-screen" />;
  }
  return (
    <View style={styles.cover} testID="maintenance-screen">
      <SafeAreaView style={styles.content}>
        <View style={styles.column}>
          <AnimationBoundary>
            <LocalRiveView
              resourceName={MAINTENANCE_ANIMATION}
              stateMachineName={MAINTENANCE_STATE_MACHINE}
              style={styles.animation}
            />
          </AnimationBoundary>
          <H2 style={styles.centred}>{Translate.amarel('MaintenanceWaitingTitle')}</H2>
          <TextBody style={styles.centred}>
            {Translate.amarel('MaintenanceWaitingDescription')}
          </TextBody>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = {
  ...screenStyles,
  ...StyleSheet.create({
    animation: { width: 300, height: 300 },
    clear: { backgroundColor: 'transparent' },
  }),
};
