/*
 * Passes links from expo-linking through, unwrapping each event to its URL text and turning the
 * subscription into an unsubscribe function.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

export const createAppLinks = (): AppLinks => ({
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
});
