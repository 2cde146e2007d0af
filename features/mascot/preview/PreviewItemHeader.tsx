// The preview route's header: back, the token counter with its tooltip, the soft-currency
// counter and the way to the inventory. The counters show the wallet of the opening, read from
// the route's parameters; the tooltip's state lives there too.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { parseRouteData, Screens, type ScreenHeaderProps } from '@/core/navigation';
import { BaseHeaderView } from '@/features/home/headers/BaseHeaderView';
import { ButtonHeader } from '@/features/home/headers/ButtonHeader';
import { CoinConfig } from '@/ui/badges/CoinConfig';
import { Token } from '@/ui/badges/Token';
import { Files, Images, NativeImage } from '@/ui/images';
import { ICON_SIZE } from '@/ui/layout';
import { TextBody } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, ImageSize, Shadows, Spacing } from '@/ui/tokens';

import { tokensNumber } from '../stores/items';
import type { Coins } from '../stores/mascot';
import type { PreviewItemParams } from './PreviewItemScreen';

const TOKENS = [
  Token.BANANA,
  Token.PINNEAPPLE,
  Token.PAPAYA,
  Token.DRAGON_FRUIT,
  Token.MANGOSTEEN,
  Token.CARAMBOLA,
];

/** The tooltip under the token counter: each token's count, in token order. */
function TokensTooltip({
  coins,
  anchor,
  onClose,
}: {
  coins: Coins;
  anchor: LayoutRectangle | null;
  onClose: () => void;
}) {
  return (
    <Pressable
      testID="preview-item-tooltip"
      onPress={onClose}
      style={[styles.tooltip, { top: (anchor?.y ?? 0) + (anchor?.height ?? 0) + Spacing.S100 }]}
    >
      {TOKENS.map((token) => (
        <View key={token} style={styles.tooltipRow} testID={`preview-item-tooltip-${token}`}>
          <NativeImage file={CoinConfig[token]} style={styles.tooltipIcon} />
          <TextBody bold>{String(coins[token] ?? 0)}</TextBody>
        </View>
      ))}
    </Pressable>
  );
}

export function PreviewItemHeader({ navigation, route }: ScreenHeaderProps) {
  const raw = (route.params as { data?: string } | undefined)?.data;
  const params = parseRouteData<Partial<PreviewItemParams>>(raw);
  const coins = params.coins ?? {};
  const showToolTip = params.showToolTip === true;
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const rewrite = (changes: Partial<PreviewItemParams>) =>
    navigation.setParams({ data: JSON.stringify({ ...params, ...changes }) } as never);

  return (
    <BaseHeaderView style={styles.frame}>
      <View style={styles.row}>
        <View testID="preview-item-header-back">
          <ButtonHeader
            icon={Images[Files.badge_arrow]}
            iconSize={ICON_SIZE / 2}
            onPress={() => navigation.goBack()}
          />
        </View>
        <View style={styles.right}>
          <View testID="preview-item-header-tokens">
            <ButtonHeader
              icon={Images[Files.badge_coin]}
              iconSize={ImageSize.XL}
              iconStyle={styles.contain}
              text={String(tokensNumber(coins))}
              onLayout={setAnchor}
              onPress={() => {
                ThirdPartyManager.trackEvent(Events.SHOP_SelectTokens);
                rewrite({ showToolTip: !showToolTip });
              }}
            />
          </View>
          {showToolTip && (
            <TokensTooltip
              coins={coins}
              anchor={anchor}
              onClose={() => rewrite({ showToolTip: false })}
            />
          )}
          <View testID="preview-item-header-lumets">
            <ButtonHeader
              icon={Images[Files.badge_lumets]}
              iconSize={ImageSize.L}
              text={String(params.lumets ?? 0)}
              onPress={() => ThirdPartyManager.trackEvent(Events.SHOP_SelectLumets)}
            />
          </View>
          <View testID="preview-item-header-inventory">
            <ButtonHeader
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
  frame: { backgroundColor: 'transparent', justifyContent: 'flex-start' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.S200,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S150 },
  contain: { resizeMode: 'contain' },
  tooltip: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    width: 3 * 56,
    gap: Spacing.S100,
    padding: Spacing.S150,
    borderRadius: BorderRadius.S,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    ...Shadows.Sticker,
  },
  tooltipRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.S50 },
  tooltipIcon: { width: 20, height: 20 },
});
