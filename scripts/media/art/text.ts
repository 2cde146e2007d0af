// The fonts the media are drawn with: the app's display font for digits and words, and its body
// font for the contact sheet's captions. Both are read from the installed font packages, never
// from the system, so every machine draws the same glyphs.
import path from 'node:path';

const fontFile = (pkg: string, file: string) =>
  path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);

export const DISPLAY_FONT = 'Titan One';
export const CAPTION_FONT = 'Nunito';

export const FONT_FILES = [
  fontFile('@expo-google-fonts/titan-one', '400Regular/TitanOne_400Regular.ttf'),
  fontFile('@expo-google-fonts/nunito', '700Bold/Nunito_700Bold.ttf'),
];
