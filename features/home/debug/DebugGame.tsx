// The game state behind the screens, for a tester: shown when an inbox entry asks for it.
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getRunningQueue } from '@/core/backend';
import { GameContext, GameModesContext, InvitationContext } from '@/features/game';
import {
  formatParams,
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
} from '@/features/identity';
import { BottomSheet, type BottomSheetBodyProps } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { TextButton, TextNote } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { shown, StoreData, type StoreDataRecord } from './StoreData';

/**
 * debugData is optional, so the sheet must also draw when it is opened without any.
 */
export type DebugGameProps = BottomSheetBodyProps<{ debugData?: Record<string, unknown> }>;

/**
 * Turns null, undefined and primitives into an empty record, so StoreData can read fields without
 * checks. The null test is needed because typeof null is 'object'. An array passes through, and
 * its missing fields are simply shown as blank.
 */
const recordOf = (value: unknown): StoreDataRecord =>
  value !== null && typeof value === 'object' ? (value as StoreDataRecord) : {};

/**
 * Puts the two sides of the game next to each other from different sources: the player's own from
 * the data handed to the sheet, the partner's from the live game store. The first is therefore as
 * old as the entry that opened the sheet, while the second follows the store.
 */
export function DebugGame({ debugData, closeBottomSheet }: DebugGameProps) {
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { store: modes } = useContext(GameModesContext);
  const { invitation } = useContext(InvitationContext);
  const { store: game } = useContext(GameContext);
  // May be absent when no mode is selected; the optional chaining and shown then leave the three
  // values blank instead of failing.
  const mode = modes.selectedGameMode;
  // The calls under way when the sheet is drawn.
  const running = getRunningQueue();

  // The body is given to BottomSheet as a function. The list scrolls by itself, with the close
  // button outside it, so a long queue can't push the button away.
  return (
    <BottomSheet>
      {() => (
        <View testID="debug-game" style={styles.column}>
          <ScrollView style={styles.list}>
            <TextNote>{'Id_duo : ' + playerDuo.idDuo}</TextNote>
            <TextNote>
              {'SelectedGameMode: ' +
                shown(mode?.id) +
                ', Event name : ' +
                shown(mode?.eventName) +
                ', nbrOfQuestion$ : ' +
                shown(mode?.nbrQuestions) +
                ','}
            </TextNote>
            <TextNote>{formatParams(invitation, 'Invitation')}</TextNote>
            <StoreData id={player.id} name={player.name} store={recordOf(debugData?.me)} />
            <StoreData id={playerDuo.partnerId} name={partner.name} store={recordOf(game.duo)} />
            <TextNote>{formatParams(debugData, 'Route params')}</TextNote>
            <TextNote>Query Queue : </TextNote>
            {running.map((name, index) => (
              <TextNote key={index}>{name}</TextNote>
            ))}
          </ScrollView>
          <ButtonDS
            importance={ImportanceButton.PRIMARY}
            onPress={() => void closeBottomSheet()}
            testID="debug-game-close"
          >
            {({ color }) => <TextButton style={{ color }}>QUITTER LE DEBUG</TextButton>}
          </ButtonDS>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The height limit is what makes the list scroll; stretch gives it the full width although the
 * column centres its children.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  list: { alignSelf: 'stretch', maxHeight: 400 },
});
