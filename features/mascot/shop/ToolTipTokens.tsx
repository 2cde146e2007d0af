// The count of each fruit token, one row per token of the map, zero counts included.
import { StyleSheet, View } from 'react-native';

import type { Coins, Token } from '@/contract/game';
import { CoinConfig } from '@/ui/badges/CoinConfig';
import { NativeImage } from '@/ui/images';
import { TextNote } from '@/ui/text';
import { Color, ColorTypes, ImageSize, Spacing } from '@/ui/tokens';

/**
 * Accepts a map or a plain array, whose indexes then serve as the tokens; the entries present
 * decide the rows, so a token without an entry gets none.
 */
export function ToolTipTokens({ tokens }: { tokens: Coins | readonly number[] }) {
  // `Object.entries` returns keys as strings, hence the conversion back to numbers before the
  // lookup in `CoinConfig` and the numeric sort. A null map gives no rows, and a count that does
  // not convert to a number shows as 0.
  const rows = Object.entries(tokens ?? {})
    .map(([token, count]) => [Number(token) as Token, Number(count) || 0] as const)
    .sort(([a], [b]) => a - b);
  return (
    <>
      {rows.map(([token, count]) => (
        <View key={token} testID={`tooltip-token-${token}`} style={styles.row}>
          <View style={styles.badge}>
            <NativeImage file={CoinConfig[token]} style={styles.picture} />
          </View>
          <TextNote bold>{String(count)}</TextNote>
        </View>
      ))}
    </>
  );
}

/**
 * Side of the square badge; the style halves it for the corner radius, which makes the badge a
 * circle.
 */
const BADGE = ImageSize.M;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.S150,
    minWidth: 88,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_FORGROUND_PRESSED,
  },
  picture: { width: ImageSize.XS, height: ImageSize.XS },
});
