// The chevron at the right end of a line, and the language lines' code before it.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguageContext } from '@/i18n';
import { Files, Images, NativeImage } from '@/ui/images';
import { TextBody } from '@/ui/text';
import { IconColors, Spacing, TextColors } from '@/ui/tokens';

export function RightChevron() {
  return (
    <NativeImage
      file={Images[Files.chevron]}
      resizeMode="contain"
      style={[styles.chevron, { tintColor: IconColors.DEFAULT_DARK }]}
    />
  );
}

/** The code in capitals, then the chevron; nothing while there is no code. */
function LanguageChevron({ code }: { code: string }) {
  if (!code) return null;
  return (
    <View style={styles.row}>
      <TextBody style={{ color: TextColors.PRIMARY }}>{code.toUpperCase()}</TextBody>
      <RightChevron />
    </View>
  );
}

export function AppLanguageChevron() {
  const { languages } = useContext(LanguageContext);
  return <LanguageChevron code={languages.languagePlayer.language} />;
}

export function QuestionsLanguageChevron() {
  const { languages } = useContext(LanguageContext);
  return <LanguageChevron code={languages.languageGame.language} />;
}

const styles = StyleSheet.create({
  chevron: { width: 24, height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S50 },
});
