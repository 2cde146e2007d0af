// The maintenance overlay: the backend's maintenance, or the upgrade gate's while local data
// upgrades run. The player cannot dismiss it.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LogLevel, loggingEnvWrapper } from '@/core/logging';
import { Translate } from '@/i18n/Translate';
import { LocalRiveView, type LocalRiveName } from '@/ui/animations';
import { H2, TextBody } from '@/ui/text';

import type { SetManualMaintenanceParams } from '@/core/update';

import { screenStyles } from './screenStyles';

export const MAINTENANCE_ANIMATION: LocalRiveName = 'maintenance';
export const MAINTENANCE_STATE_MACHINE = 'State Machine 1';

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

/** Draws only: the upgrade gate runs the pending upgrades beside it while `versionsToUpgrade` is set. */
export function Maintenance(_props: MaintenanceProps) {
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
  }),
};
