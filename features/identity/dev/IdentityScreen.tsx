// Creating and pairing a player through the identity managers, without the onboarding screens:
// for development and the browser tests. Release builds without the test hook draw nothing here.
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PlayerIdentityManagerContext } from '../managers/PlayerIdentityManager';
import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from '../stores/contexts';
import { PairingContext } from '../stores/pairing';

/**
 * Offers bare controls for creating and pairing a player, and prints the resulting store values as
 * text that a test can read. Typed input goes to the identity manager; what comes back is seen
 * through the contexts, apart from a short outcome word kept in local state. The whole screen
 * depends on one check, which passes in development or when the test hook variable is exactly "1".
 */
const previewEnabled = () => __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOK === '1';

function Field({ id, value }: { id: string; value: string | undefined }) {
  return (
    // An empty value draws as "-", so a browser test can still see the field.
    <Text testID={id} style={styles.field}>
      {value || '-'}
    </Text>
  );
}

/**
 * Kept apart from IdentityScreen so that its hooks run unconditionally: the check happens in the
 * parent, before this component is mounted at all.
 */
function Controls() {
  const { createPlayer, pairingPlayer } = useContext(PlayerIdentityManagerContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { pairing } = useContext(PairingContext);
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [outcome, setOutcome] = useState('');

  // Both results are handled in one then, so a rejection becomes the text "not created" and its
  // reason is dropped. The gender is fixed, as these controls have no field for it.
  const create = () =>
    createPlayer({ name, gender: 'w' }).then(
      () => setOutcome('created'),
      () => setOutcome('not created'),
    );
  // Pairs with the ids the stores hold at the last render, so a player should have been created
  // first. The outcome word is set when the call settles; the partner fields change when their
  // stores do.
  const pair = () =>
    pairingPlayer(code, { id: player.id, idDuo: playerDuo.idDuo }).then(
      () => setOutcome('paired'),
      () => setOutcome('refused'),
    );

  return (
    <View style={styles.controls}>
      <TextInput testID="name-input" placeholder="name" value={name} onChangeText={setName} />
      <Pressable testID="create-player" onPress={create}>
        <Text>create</Text>
      </Pressable>
      <TextInput testID="code-input" placeholder="code" value={code} onChangeText={setCode} />
      <Pressable testID="pair" onPress={pair}>
        <Text>pair</Text>
      </Pressable>
      <Field id="outcome" value={outcome} />
      <Field id="player-id" value={player.id} />
      <Field id="duo-id" value={playerDuo.idDuo} />
      <Field id="partner-id" value={playerDuo.partnerId} />
      <Field id="partner-name" value={partner.name} />
      <Field id="pairing-code" value={pairing?.token} />
    </View>
  );
}

/**
 * Returning null here leaves the managers and stores untouched when the preview is off.
 */
export default function IdentityScreen() {
  if (!previewEnabled()) return null;
  return <Controls />;
}

const styles = StyleSheet.create({
  controls: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 12 },
  field: { minHeight: 16 },
});
