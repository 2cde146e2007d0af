/*
 * Passes alerts straight to React Native's dialog and records nothing.
 */
import { Alert } from 'react-native';

import type { SystemAlert } from './types';

export const createSystemAlert = (): SystemAlert => ({
  alert: (title, message) => Alert.alert(title, message),
});
