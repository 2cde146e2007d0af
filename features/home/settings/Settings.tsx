// The Settings route: the preferences and the help blocks. Each block is keyed by the interface
// language, so a change of language builds both anew with their texts looked up again.
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useNavigate } from '@/core/navigation';
import { ProfileWrapper, SettingsCategory } from '@/features/home/lines';
import { LanguageContext } from '@/i18n';
import { BackgroundColors, Spacing } from '@/ui/tokens';

export function Settings() {
  const { languages } = useContext(LanguageContext);
  const router = useNavigate();
  const code = languages.languagePlayer.language;
  return (
    <ScrollView
      testID="settings-screen"
      showsVerticalScrollIndicator={false}
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <View style={styles.column}>
        {Object.values(SettingsCategory).map((category) => (
          <ProfileWrapper key={code + category} category={category} router={router} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BackgroundColors.DEFAULT },
  content: { paddingHorizontal: Spacing.S200, paddingVertical: Spacing.S200 },
  column: { alignItems: 'center', gap: Spacing.S200 },
});
