// A preview of the typed speech text, for development and the browser tests; release builds
// without the test hook draw nothing here.
import { StyleSheet, View } from 'react-native';

import { AnimatedPoppingText } from '@/ui/speech';

export const POPPING_TEXT_SAMPLE =
  'Hello! I type my words one by one, and a bubble around me never grows while I speak.';

const previewEnabled = () => __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOK === '1';

export default function PoppingTextScreen() {
  if (!previewEnabled()) return null;
  return (
    <View style={styles.root}>
      <AnimatedPoppingText textLabel={POPPING_TEXT_SAMPLE} startDelay={200} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24 },
});
