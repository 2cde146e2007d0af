// One titled row of the treasure. An empty cell keeps the share of a token cell, so the cards of
// a short row keep the width of the cards above.
import { StyleSheet, View } from 'react-native';

import { Translate } from '@/i18n/Translate';
import { Coin, CoinState } from '@/ui/badges';
import { H2 } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

import { SMALL_TEXT_THRESHOLD, type TokenCell } from './cells';

export interface TokensListProps {
  coins: readonly (TokenCell | null)[];
  /** String key. */
  title: string;
  testID?: string;
}

export function TokensList({ coins, title, testID }: TokensListProps) {
  return (
    <View style={styles.list} testID={testID}>
      <H2>{Translate.amarel(title)}</H2>
      <View style={styles.row}>
        {coins.map((cell, index) =>
          cell ? (
            <View key={index} style={styles.cell} testID={`treasure:${cell.coinType}`}>
              <Coin
                state={CoinState.DISPLAY}
                content={cell}
                displayTinyText={cell.amount >= SMALL_TEXT_THRESHOLD}
              />
            </View>
          ) : (
            // The padding sits inside: on the cell it would add to the cell's share of the row.
            <View key={index} style={styles.cell} testID="treasure:empty">
              <View style={styles.empty} />
            </View>
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.S200 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.S150,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // An explicit zero basis, so that every cell of a row gets the same share on the web too.
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  empty: { padding: Spacing.S200 },
});
