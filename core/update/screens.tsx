// What a blocking screen is handed, and the screen of the state where nothing blocks. The update
// and maintenance screens themselves are drawn by the app's composition, which hands them in.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ManualMaintenanceParams, SetManualMaintenanceParams } from './displayState';
import type { UpdateScreenState } from './UpdateScreenState';

/** What the overlay hands the screen: the manual parameters' members and their setter. */
export type UpdateScreenProps = Partial<ManualMaintenanceParams> & {
  setManualMaintenanceParams: SetManualMaintenanceParams;
};

/** The screen each display state draws. */
export type UpdateScreens = Readonly<Record<UpdateScreenState, ComponentType<UpdateScreenProps>>>;

/** Nothing blocks: not displayed, takes no room. */
export function NoUpdateScreen(_props: UpdateScreenProps) {
  return <View style={styles.hidden} />;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
