// The item preview: the duo's mascot scene dimmed, the custom under preview drawn bright on top,
// and a panel with the price against the live wallet and the buy button that opens the purchase
// sheet. The screen goes back as soon as the custom is owned, which is how a purchase ends it.
import { useContext, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Coins } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { useNavigate } from '@/core/navigation';
import { RemoteConfigContext } from '@/core/remoteConfig';
import { Translate } from '@/i18n';
import type { RiveViewHandle } from '@/platform/animations';
import { LocalRiveView, RiveArtboards, RiveInputs, RiveStateMachines } from '@/ui/animations';
import {
  ActionTypeBottomSheet,
  BottomSheetContext,
  BottomSheetDisplayType,
  Overlays,
} from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { IconText, IconTextSize } from '@/ui/components';
import { Files } from '@/ui/images';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { type ShopItem, ShopItemCategory } from '../catalogue';
import { customInputNumber, RiveHome, wornNumbers } from '../home/RiveHome';
import { canAfford } from '../shop/pricing';
import { MascotContext } from '../stores/mascot';
import { tokenCostList } from './config';
import { CostView } from './CostView';
import type { PreviewItemSheetParams } from './PreviewItemSheet';

/** What the shop grid opens the screen with. */
export interface PreviewItemParams extends Record<string, unknown> {
  item: ShopItem;
  /**
   * The lumets and coins given here feed the header's counters. The screen itself works out the
   * price and the buy button from the store's wallet, so the two can differ after a change.
   */
  lumets: number;
  coins: Coins;
  /**
   * Makes the custom claimable whatever the wallet holds, and hides the price row.
   */
  isFree: boolean;
  showToolTip: boolean;
}

const FILE = 'homepage_final';

/** The artboard the preview layer draws for each category. */
export const PREVIEW_ARTBOARDS: Readonly<Record<ShopItemCategory, string>> = {
  [ShopItemCategory.COLOR]: RiveArtboards.Main_Pibbo,
  [ShopItemCategory.HAIR_STYLE]: RiveArtboards.Main_Pibbo,
  [ShopItemCategory.HAT]: RiveArtboards.Hats,
  [ShopItemCategory.ACCESSORY_BODY]: RiveArtboards.Accessories_Body,
  [ShopItemCategory.ACCESSORY_HEAD]: RiveArtboards.Accessories_Head,
  [ShopItemCategory.ACCESSORY_NECK]: RiveArtboards.Accessories_Neck,
};

/**
 * Taken from the return type of wornNumbers, so the fields used below follow that function.
 */
type Worn = ReturnType<typeof wornNumbers>;

/** Sets the layer's inputs for the previewed custom over the worn ones, in the table's order. */
export function setPreviewInputs(
  view: RiveViewHandle,
  category: ShopItemCategory,
  previewed: number,
  worn: Worn,
): void {
  // Used where the layer draws the whole mascot. The accessories are then artboards nested in the
  // main one, so their inputs are reached by path and not through the main state machine.
  const accessories = () => {
    view.setInputStateAtPath(
      RiveInputs.pibboBodyAccessory,
      worn.body,
      RiveArtboards.Accessories_Body,
    );
    view.setInputStateAtPath(
      RiveInputs.pibboHeadAccessory,
      worn.head,
      RiveArtboards.Accessories_Head,
    );
    view.setInputStateAtPath(
      RiveInputs.pibboNeckAccessory,
      worn.neck,
      RiveArtboards.Accessories_Neck,
    );
  };
  // An input is set directly when its artboard is the one the layer has loaded, and by path when
  // it is nested. The state machine named in each case has to be the one PREVIEW_STATE_MACHINES
  // gives for that category. Previewing a hat with number 3 sets only pibboHat to 3 on the Hats
  // machine, since that artboard is loaded on its own and the worn numbers play no part.
  switch (category) {
    case ShopItemCategory.COLOR:
      // The previewed colour stands in for worn.color, and the hair, hat and accessories keep
      // their worn numbers, so the bright mascot differs from the dimmed one only in what is being
      // tried.
      view.setInputState(RiveStateMachines.Main_Pibbo, RiveInputs.pibboColor, previewed);
      view.setInputState(RiveStateMachines.Main_Pibbo, RiveInputs.pibboHair, worn.hair);
      view.setInputStateAtPath(RiveInputs.pibboHat, worn.hat, RiveArtboards.Hats);
      accessories();
      return;
    case ShopItemCategory.HAIR_STYLE:
      // Here the colour is the worn one and the hair the previewed one. The worn hat is not sent,
      // so the hat input keeps the artboard's own value.
      view.setInputState(RiveStateMachines.Main_Pibbo, RiveInputs.pibboColor, worn.color);
      view.setInputState(RiveStateMachines.Main_Pibbo, RiveInputs.pibboHair, previewed);
      accessories();
      return;
    case ShopItemCategory.HAT:
      view.setInputState(RiveStateMachines.Hats, RiveInputs.pibboHat, previewed);
      return;
    case ShopItemCategory.ACCESSORY_BODY:
      view.setInputState(RiveStateMachines.Accessories, RiveInputs.pibboBodyAccessory, previewed);
      return;
    case ShopItemCategory.ACCESSORY_HEAD:
      view.setInputState(RiveStateMachines.Accessories, RiveInputs.pibboHeadAccessory, previewed);
      return;
    case ShopItemCategory.ACCESSORY_NECK:
      view.setInputState(RiveStateMachines.Accessories, RiveInputs.pibboNeckAccessory, previewed);
  }
}

/**
 * Goes with PREVIEW_ARTBOARDS: the two entries of a category are loaded together, so change them
 * as a pair. The Record type makes a category without an entry a compile error.
 */
const PREVIEW_STATE_MACHINES: Readonly<Record<ShopItemCategory, string>> = {
  [ShopItemCategory.COLOR]: RiveStateMachines.Main_Pibbo,
  [ShopItemCategory.HAIR_STYLE]: RiveStateMachines.Main_Pibbo,
  [ShopItemCategory.HAT]: RiveStateMachines.Hats,
  [ShopItemCategory.ACCESSORY_BODY]: RiveStateMachines.Accessories,
  [ShopItemCategory.ACCESSORY_HEAD]: RiveStateMachines.Accessories,
  [ShopItemCategory.ACCESSORY_NECK]: RiveStateMachines.Accessories,
};

/**
 * Draws the previewed custom in a layer as large as the window. The layer takes no touches, so
 * presses go through to the screen behind it.
 */
export function RivePreviewItems({ item }: { item: ShopItem }) {
  const { width, height } = useWindowDimensions();
  const { equiped } = useContext(MascotContext).mascotStore.items;
  const view = useRef<RiveViewHandle>(null);
  // The worn customs of the opening: a later change does not reach the layer.
  const wornAtOpening = useRef(wornNumbers(equiped));

  useEffect(() => {
    // The inputs are sent in a later task, after the current effects have run, and only if the
    // view's handle is set by then. If it is still null, nothing is sent and there is no retry.
    const timer = setTimeout(() => {
      if (view.current) {
        setPreviewInputs(
          view.current,
          item.category,
          customInputNumber(item.id),
          wornAtOpening.current,
        );
      }
    }, 0);
    // Cancels a pending send on unmount or when the item changes, so an earlier item's number
    // cannot reach the view after the newer one.
    return () => clearTimeout(timer);
  }, [item.category, item.id]);

  return (
    <View pointerEvents="none" style={[styles.layer, { width, height }]}>
      <LocalRiveView
        ref={view}
        resourceName={FILE}
        artboardName={PREVIEW_ARTBOARDS[item.category]}
        stateMachineName={PREVIEW_STATE_MACHINES[item.category]}
        fit="fitWidth"
        alignment="bottomCenter"
        autoplay
        style={StyleSheet.absoluteFill}
        testID="preview-item-layer"
      />
    </View>
  );
}

export function PreviewItem() {
  const { params, setParams, router } = useNavigate<PreviewItemParams>();
  const { mascotStore } = useContext(MascotContext);
  const { config } = useContext(RemoteConfigContext);
  const { dispatch } = useContext(BottomSheetContext);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { item, isFree = false, showToolTip = false } = params;
  // The live wallet from the store, not the copy in the route's parameters, so the price colours
  // and the buy button follow each change while the screen is open.
  const { coins, points } = mascotStore;

  // A free custom passes without looking at the wallet. Otherwise the item must be present and
  // affordable, so a missing item counts as not buyable and canAfford never receives undefined.
  const canBuy = isFree || (item !== undefined && canAfford(item, coins, points));
  // The same list feeds the price row and the purchase sheet, so both show the same token flags.
  // It is built again only when the item, the coins or isFree change, and is empty without an
  // item.
  const realTokenCost = useMemo(
    () => (item ? tokenCostList(item.tokenCost, coins, isFree) : []),
    [item, coins, isFree],
  );

  // Back once per screen: a purchase's updates (the new owned list, then the worn custom) can
  // both reach the screen before it is gone, and a second back would leave the tab it came from.
  const owned = mascotStore.items.owned;
  const wentBack = useRef(false);
  useEffect(() => {
    // A category with nothing owned may have no list at all, hence the empty fallback. The check
    // also runs on the first showing, so opening the preview of a custom already owned goes
    // straight back.
    if (wentBack.current || !item || !(owned[item.category] ?? []).includes(item.id)) return;
    // Set before the dispatch and the back call, so that if either causes another update, the next
    // run of this effect stops at the guard above.
    wentBack.current = true;
    // The purchase sheet goes with its screen: while the buy flow's last call is still on its
    // way it would cover the screen gone back to and take its first press.
    dispatch({
      type: ActionTypeBottomSheet.DELETE_BOTTOMSHEET,
      id: BottomSheetDisplayType.PREVIEW_ITEM,
    });
    router.back();
  }, [owned, item, router, dispatch]);

  // Once per opening, whatever the wallet does afterwards.
  const notEnoughSent = useRef(false);
  // The empty dependency list makes this judge canBuy as it was on the first render. The ref
  // covers the case where React runs the effect twice on mount, as Strict Mode does in
  // development, and keeps the event to one.
  useEffect(() => {
    if (notEnoughSent.current || canBuy) return;
    notEnoughSent.current = true;
    ThirdPartyManager.trackEvent(Events.PREVIEWITEM_NotEnoughCurrency);
    // Only the first showing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to stay below the hooks, because React needs them to run in the same order on each render.
  // That is why the memo and the effects above handle a missing item themselves.
  if (!item) return null;

  // Opens the purchase sheet and buys nothing itself. The parameters are gathered at the press, so
  // a wallet change afterwards does not alter what this object carries.
  const onBuy = () => {
    ThirdPartyManager.trackEvent(Events.PREVIEWITEM_SelectPurchase);
    // Both costs go along: tokenCost as the catalogue item states it, and realTokenCost as worked
    // out against the wallet and isFree.
    const bottomsheetParam: PreviewItemSheetParams = {
      isFree,
      realTokenCost,
      tokenCost: item.tokenCost,
      lumetsCost: item.lumetsCost,
      itemId: item.id,
      category: item.category,
    };
    // Added under the same id that the owned effect above deletes. If the ids differed, the sheet
    // would stay open over the screen gone back to.
    dispatch({
      type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
      id: BottomSheetDisplayType.PREVIEW_ITEM,
      bottomSheetProps: {
        typeMessage: BottomSheetDisplayType.PREVIEW_ITEM,
        bottomsheetParam: bottomsheetParam as unknown as Record<string, unknown>,
      },
    });
  };

  const overlay = Overlays.OVERLAY_LIGHT;
  // Sibling order is the drawing order: the mascot scene, the dimming overlay, the bright custom,
  // then the panel. Moving the overlay after the preview layer would dim the custom too. The panel
  // takes 40% of the height when it shows a price, and only the height of its content when the
  // custom is free.
  return (
    <Pressable
      testID="preview-item"
      style={styles.screen}
      onPress={() => {
        // A press on the screen closes an open tooltip. The other parameters are spread back in so
        // the item and the wallet copy survive, and nothing is written when the tooltip is already
        // closed.
        if (showToolTip) setParams({ ...params, showToolTip: false });
      }}
    >
      <View style={styles.bottom}>
        <RiveHome previewItem={item} config={config} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.overlay,
          {
            height: height + insets.top + insets.bottom,
            backgroundColor: overlay.color,
            opacity: overlay.opacity,
          },
        ]}
      />
      <View style={styles.bottom}>
        <RivePreviewItems item={item} />
      </View>
      <View
        testID="preview-item-panel"
        style={[
          styles.panel,
          { paddingBottom: insets.bottom + Spacing.S200 },
          isFree ? null : { height: '40%' },
        ]}
      >
        {!isFree && (
          <CostView
            tokenCost={realTokenCost}
            lumetsCost={{ lumetsCost: item.lumetsCost, canBuy: points >= item.lumetsCost }}
          />
        )}
        <ButtonDS
          testID="preview-item-buy"
          importance={ImportanceButton.PRIMARY}
          disabled={!canBuy}
          onPress={onBuy}
        >
          {({ color }) => (
            <IconText
              icon={Files.bottom_bar_custom}
              text={isFree ? 'SoftCurrenciesTokensCardCTAFreeTokens' : 'PreviewItemBuyCTABuy'}
              textTranslated={Translate.amarel(
                isFree ? 'SoftCurrenciesTokensCardCTAFreeTokens' : 'PreviewItemBuyCTABuy',
              )}
              size={IconTextSize.L}
              bold
              labelStyle={{ color }}
            />
          )}
        </ButtonDS>
      </View>
    </Pressable>
  );
}

/**
 * The overlay is pinned to the bottom, so the inset heights added to it extend it upwards past the
 * window height. The scene and the preview layer are also aligned to the bottom, which gives both
 * drawings the same baseline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  bottom: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
  },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  layer: { position: 'absolute', bottom: 0, left: 0 },
  panel: {
    width: '100%',
    justifyContent: 'space-evenly',
    gap: Spacing.S200,
    paddingTop: Spacing.S300,
    paddingHorizontal: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
    borderTopLeftRadius: BorderRadius.XL,
    borderTopRightRadius: BorderRadius.XL,
  },
});
