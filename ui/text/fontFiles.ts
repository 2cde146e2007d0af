// The app's font files, registered under the family names the text styles use.
import { CormorantInfant_700Bold } from '@expo-google-fonts/cormorant-infant/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { TitanOne_400Regular } from '@expo-google-fonts/titan-one/400Regular';
import type { FontSource } from 'expo-font';

import { FontFamily } from './FontFamily';

/** Family name → font file. The fallback families are the system's and need no file. */
export const appFonts = {
  [FontFamily.NUNITO_BOLD]: Nunito_700Bold,
  [FontFamily.NUNITO_EXTRABOLD]: Nunito_800ExtraBold,
  [FontFamily.LATO_REGULAR]: Lato_400Regular,
  [FontFamily.LATO_BOLD]: Lato_700Bold,
  [FontFamily.LATO_EXTRA_BOLD]: Lato_900Black,
  [FontFamily.LATO_ITALIC]: Lato_400Regular_Italic,
  [FontFamily.TITAN_ONE]: TitanOne_400Regular,
  [FontFamily.CORMORANT_INFANT_BOLD]: CormorantInfant_700Bold,
  // Open Runde has no free package: Nunito ExtraBold, as round and as heavy, stands in under its name.
  [FontFamily.OPEN_RUNDE_BOLD]: Nunito_800ExtraBold,
} as const satisfies Record<string, FontSource>;
