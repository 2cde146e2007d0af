// Loading the app's fonts on a phone. The root layout loads them before it draws text.
import { loadAsync, useFonts } from 'expo-font';

import { appFonts } from './fontFiles';

export { appFonts };

/** [loaded, error]: draw text once loaded (or failed; the system font then shows). */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}

/** Outside React (start-up code, tests). */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}
