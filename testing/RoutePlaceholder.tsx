// Stands in for a route's screen in navigation tests: its route name, a text through the string
// service, and the parameters it was opened with.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigate } from '@/core/navigation/useNavigate';
import { Translate } from '@/i18n/Translate';

export function RoutePlaceholder({ name }: { name: string }) {
  const { params } = useNavigate();
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.title} testID="placeholder-route">
        {name}
      </Text>
      <Text testID="placeholder-greeting">{Translate.amarel('WelcomeScreenPibboSpeaks')}</Text>
      <Text style={styles.params} testID="placeholder-params">
        {JSON.stringify(params)}
      </Text>
    </View>
  );
}

/** A screen component drawing the placeholder of one route. */
export function placeholderScreen(name: string): () => ReactNode {
  const Screen = () => <RoutePlaceholder name={name} />;
  Screen.displayName = name;
  return Screen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontSize: 24, fontWeight: '700' },
  params: { fontFamily: 'monospace', fontSize: 12 },
});
