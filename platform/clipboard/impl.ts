/*
 * Passes copies and pastes to expo-clipboard, dropping the boolean that setStringAsync resolves
 * to.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const createClipboard = (): Clipboard => ({
  setString: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
  getString: () => ExpoClipboard.getStringAsync(),
});
