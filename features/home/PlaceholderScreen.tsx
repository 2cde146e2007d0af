import { StyleSheet, Text, View } from 'react-native';

import { Translate } from '@/i18n/Translate';

/** Stands in for the first screen until the start-up flow is built. */
export default function PlaceholderScreen() {
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.title}>Duvella</Text>
      <Text testID="placeholder-greeting">{Translate.amarel('WelcomeScreenPibboSpeaks')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontSize: 24, fontWeight: '700' },
});
