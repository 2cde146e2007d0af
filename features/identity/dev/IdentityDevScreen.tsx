// Creates a player through the identity manager and opens a route, so browser tests can reach
// the pairing and account screens without the first-run screens. Release builds without the test
// hook draw nothing here.
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screens, useNavigate } from '@/core/navigation';

import { PlayerIdentityManagerContext } from '../managers/PlayerIdentityManager';
import { PlayerIdentityContext } from '../stores/contexts';
import { Pronoun } from '../stores/types';

const enabled = () => __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOK === '1';

interface DevParams {
  name?: string;
  then?: Screens;
  thenParams?: Record<string, unknown>;
  [field: string]: unknown;
}

export default function IdentityDevScreen() {
  const { params, reset, push } = useNavigate<DevParams>();
  const { store: player } = useContext(PlayerIdentityContext);
  const { createPlayer } = useContext(PlayerIdentityManagerContext);
  const [state, setState] = useState('idle');
  if (!enabled()) return null;

  const go = async () => {
    setState('busy');
    try {
      if (!player.id) await createPlayer({ name: params.name ?? 'Ann', gender: Pronoun.FEMALE });
      // The route opened from the home tab, as a home card would.
      reset(Screens.HOME, { startListener: false }, true);
      const target = params.then;
      if (target) setTimeout(() => push(target, params.thenParams ?? {}), 50);
      setState('done');
    } catch (failure) {
      setState('failed: ' + String(failure));
    }
  };

  return (
    <View style={styles.screen}>
      <Pressable testID="dev-identity-go" onPress={() => void go()}>
        <Text>go</Text>
      </Pressable>
      <Text testID="dev-identity-state">{state}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
});
