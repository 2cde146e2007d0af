// The screen each display state draws.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ManualMaintenanceParams, SetManualMaintenanceParams } from './displayState';
import { Maintenance } from './Maintenance';
import { Update } from './Update';
import { UpdateScreenState } from './UpdateScreenState';

/** What the overlay hands the screen: the manual parameters' members and their setter. */
export type UpdateScreenProps = Partial<ManualMaintenanceParams> & {
  setManualMaintenanceParams: SetManualMaintenanceParams;
};

/** Nothing blocks: not displayed, takes no room. */
export function NoUpdateScreen(_props: UpdateScreenProps) {
  return <View style={styles.hidden} />;
}

export const configDisplay: Record<UpdateScreenState, ComponentType<UpdateScreenProps>> = {
  [UpdateScreenState.NONE]: NoUpdateScreen,
  [UpdateScreenState.UPDATE]: Update,
  [UpdateScreenState.MAINTENANCE]: Maintenance,
};

const styles = StyleSheet.create({ hidden: { display: 'none' } });
