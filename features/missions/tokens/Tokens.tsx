// The treasure sub-tab: the duo's balance of each fruit token, redrawn whenever it changes.
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MascotContext } from '@/features/mascot/stores/mascot';
import { Translate } from '@/i18n/Translate';
import { H1, TextBody } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { tokenRows } from './cells';
import { TokensList } from './TokensList';

/**
 * Reads the balances from the mascot store and lets tokenRows cut them into titled rows, each
 * drawn by a TokensList. Null or empty balances give no rows, leaving the heading alone. Five
 * numeric balances give two rows, the second holding one token and three empty cells.
 */
export function Tokens() {
  // Taken from context at each draw, with no copy kept here, so the rows follow the store.
  const { coins } = useContext(MascotContext).mascotStore;
  return (
    <ScrollView
      testID="treasure"
      showsVerticalScrollIndicator={false}
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <View style={styles.heading}>
        <H1>{Translate.amarel('TreasureMainTitle')}</H1>
        <TextBody>{Translate.amarel('TreasureMainDescription')}</TextBody>
      </View>
      {tokenRows(coins).map((row, index) => (
        <TokensList
          key={index}
          coins={row.cells}
          title={row.title}
          testID={`treasure:row:${index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_FORGROUND_DEFAULT },
  content: { padding: Spacing.S200, gap: Spacing.S200 },
  heading: { gap: Spacing.S50 },
});
