/*
 * Opens URLs on a device through expo-web-browser or the system's Linking; the results of the two
 * open calls are dropped.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Browser } from './types';

export const createBrowser = (): Browser => ({
  openBrowser: async (url) => {
    await WebBrowser.openBrowserAsync(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
});
