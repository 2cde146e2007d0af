// The purchase sheet: the custom's picture, its price, the question, and the buttons that buy it
// or close the sheet.
import { StyleSheet, View } from 'react-native';

import { Translate } from '@/i18n';
import { BottomSheet, type BottomSheetBodyProps, ImageContainer } from '@/ui/bottomSheet';
import { ImportanceButton } from '@/ui/buttons';
import { ButtonsStack } from '@/ui/components';
import { H2 } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

import { confirmationTitleKey, customPicture, type TokenCostEntry } from './config';
import { CostView } from './CostView';
import { type PreviewItemPurchase, usePreviewItem } from './usePreviewItem';

/**
 * The purchase fields drive the unlock call, while `realTokenCost` is only drawn. The token price
 * shown and the token price sent are therefore separate values, and the caller has to derive both
 * from the same custom. `lumetsCost` serves both uses.
 */
export interface PreviewItemSheetParams extends PreviewItemPurchase {
  realTokenCost: TokenCostEntry[];
}

const PICTURE_SIZE = { width: 150, height: 150 };

/**
 * Kept apart from `PreviewItemSheet` because `close` only exists inside the render function of
 * `BottomSheet`, and a hook such as `usePreviewItem` needs a component of its own to run in.
 */
function SheetBody({ params, close }: { params: PreviewItemSheetParams; close: () => void }) {
  const { onPurchase, loading } = usePreviewItem(params);
  return (
    <View testID="preview-item-sheet" style={styles.column}>
      <ImageContainer file={customPicture(params.itemId)!} imageSize={PICTURE_SIZE} />
      <View style={styles.texts}>
        {!params.isFree && (
          <CostView
            tokenCost={params.realTokenCost}
            lumetsCost={{ lumetsCost: params.lumetsCost, canBuy: true }}
          />
        )}
        <H2 style={styles.centred}>{Translate.amarel(confirmationTitleKey(params.category))}</H2>
      </View>
      <ButtonsStack
        buttonsConfig={[
          {
            importance: ImportanceButton.PRIMARY,
            text: Translate.amarel('ShopPreviewConfirmationCTAOUI'),
            loading,
            // `close` is handed over, not called here: the hook runs it once both the unlock and
            // the change of custom are accepted. After a failure the sheet stays open and
            // `loading` drops back to false.
            action: () => onPurchase(close),
          },
          {
            importance: ImportanceButton.SECONDARY,
            text: Translate.amarel('ShopPreviewConfirmationCTANON'),
            disabled: loading,
            action: close,
          },
        ]}
      />
    </View>
  );
}

/**
 * `closeBottomSheet` is taken out so that it does not travel in `params`; both buttons close
 * through `handleBackgroundPress` instead.
 */
export function PreviewItemSheet({
  closeBottomSheet: _close,
  ...params
}: BottomSheetBodyProps<PreviewItemSheetParams>) {
  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => <SheetBody params={params} close={handleBackgroundPress} />}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.S300 },
  texts: { alignItems: 'center', gap: Spacing.S200 },
  centred: { textAlign: 'center' },
});
