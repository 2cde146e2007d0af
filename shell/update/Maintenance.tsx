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
 * takes about 60 ms): its animation, and the runtime it would fetch, wait this long first.
 */
export const UPGRADE_ANIMATION_DELAY_MS = 500;
export const MAINTENANCE_ANIMATION_PENDING_TEST_ID = 'maintenance-animation-pending';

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
function useAnimationShown(upgrading: boolean): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!upgrading || waited) return;
    const timer = setTimeout(() => setWaited(true), UPGRADE_ANIMATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [upgrading, waited]);
  return waited || !upgrading;
}

/** Draws only: the upgrade gate runs the pending upgrades beside it while `versionsToUpgrade` is set. */
export function Maintenance({ versionsToUpgrade }: MaintenanceProps) {
  const animationShown = useAnimationShown(versionsToUpgrade !== undefined);
  return (
    <View style={styles.cover} testID="maintenance-screen">
      <SafeAreaView style={styles.content}>
        <View style={styles.column}>
          {animationShown ? (
            <AnimationBoundary>
              <LocalRiveView
                resourceName={MAINTENANCE_ANIMATION}
                stateMachineName={MAINTENANCE_STATE_MACHINE}
                style={styles.animation}
              />
            </AnimationBoundary>
          ) : (
            <View style={styles.animation} testID={MAINTENANCE_ANIMATION_PENDING_TEST_ID} />
          )}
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
  }),
};
