// The preview route's header: back, the token counter with its tooltip, the soft-currency
// counter and the way to the inventory. The counters show the wallet of the opening, read from
// the route's parameters; the tooltip's state lives there too.
import { useState } from 'react';
import { type LayoutRectangle, StyleSheet, View } from 'react-native';

import { Token } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { parseRouteData, type ScreenHeaderProps, Screens } from '@/core/navigation';
import { ButtonHeader } from '@/ui/components';
import { BaseHeaderView } from '@/ui/header';
import { Files, Images } from '@/ui/images';
import { ImageSize, Spacing } from '@/ui/tokens';

import { HeaderBack, headerFrame } from '../headerButtons';
import { ToolTip } from '../shop/ToolTip';
import { ToolTipTokens } from '../shop/ToolTipTokens';
import { tokensNumber } from '../stores/items';
import type { PreviewItemParams } from './PreviewItemScreen';

/**
 * The order matters. ToolTipTokens receives bare counts made from this list, with 0 for a token
 * the wallet lacks, so a count is tied to its token only by its position.
 */
const TOKENS = [
  Token.BANANA,
  Token.PINNEAPPLE,
  Token.PAPAYA,
  Token.DRAGON_FRUIT,
  Token.MANGOSTEEN,
  Token.CARAMBOLA,
];

export function PreviewItemHeader({ navigation, route }: ScreenHeaderProps) {
  // The unparsed string is kept because the inventory button passes it on unchanged, or '{}' when
  // there is none. That button uses replace, so the preview does not stay on the stack beneath the
  // inventory.
  const raw = (route.params as { data?: string } | undefined)?.data;
  // Typed as partial because the route may carry no data. Each field read below has its own
  // fallback: no coins, 0 lumets and a closed tooltip.
  const params = parseRouteData<Partial<PreviewItemParams>>(raw);
  const coins = params.coins ?? {};
  const showToolTip = params.showToolTip === true;
  // Stays null until the token button has been laid out. The tooltip is given undefined as its
  // position until then.
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  // The route holds one JSON string, so changing a field means writing the whole object again. The
  // current parameters are spread first and the changes win: showToolTip going from false to true
  // keeps item, coins and the rest. Without the spread, the preview screen would lose the item it
  // shows.
  const rewrite = (changes: Partial<PreviewItemParams>) =>
    navigation.setParams({ data: JSON.stringify({ ...params, ...changes }) } as never);

  return (
    <BaseHeaderView style={styles.frame}>
      <View style={styles.row}>
        <HeaderBack testID="preview-item-header-back" onPress={() => navigation.goBack()} />
        <View style={styles.right}>
          <View testID="preview-item-header-tokens">
            <ButtonHeader
              inset
              icon={Images[Files.badge_coin]}
              iconSize={ImageSize.XL}
              iconStyle={styles.contain}
              text={String(tokensNumber(coins))}
              onLayout={setAnchor}
              onPress={() => {
                // Sent on each press of the counter, so closing the tooltip this way is tracked as
                // well as opening it.
                ThirdPartyManager.trackEvent(Events.SHOP_SelectTokens);
                rewrite({ showToolTip: !showToolTip });
              }}
            />
          </View>
          <ToolTip
            visible={showToolTip}
            position={anchor ?? undefined}
            onClose={() => rewrite({ showToolTip: false })}
          >
            <ToolTipTokens tokens={TOKENS.map((token) => coins[token] ?? 0)} />
          </ToolTip>
          <View testID="preview-item-header-lumets">
            <ButtonHeader
              inset
              icon={Images[Files.badge_lumets]}
              iconSize={ImageSize.L}
              text={String(params.lumets ?? 0)}
              onPress={() => ThirdPartyManager.trackEvent(Events.SHOP_SelectLumets)}
            />
          </View>
          <View testID="preview-item-header-inventory">
            <ButtonHeader
              inset
              icon={Images[Files.badge_inventory]}
              iconSize={ImageSize.XL}
              onPress={() => navigation.replace(Screens.INVENTORY, { data: raw ?? '{}' })}
            />
          </View>
        </View>
      </View>
    </BaseHeaderView>
  );
}

const styles = StyleSheet.create({
  frame: headerFrame,
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.S200,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S150 },
  contain: { resizeMode: 'contain' },
});
