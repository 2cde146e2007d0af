// The buy flow of the purchase sheet: unlock the custom for the duo, put it on the mascot, close
// the sheet and show the success toast. The wallet and customs come back through the mascot
// subscriptions; nothing is changed here.
import { useCallback, useContext, useRef, useState } from 'react';

import type { Token } from '@/contract/game';
import { Events, ThirdPartyManager } from '@/core/analytics';
import { type CfResult, CloudFunctionNames, traceCfCallable } from '@/core/backend';
import { MissionListContext } from '@/core/missionList';
import { ActionTypeToast, EventsInAppId, ToastDisplayType } from '@/core/toast/types';
import {
  PartnerContext,
  PlayerDuoDataContext,
  PlayerIdentityContext,
  playersInfo,
} from '@/features/identity';
import { ToastContext, type ToastDispatch } from '@/ui/toast';

import type { ShopItemCategory } from '../catalogue';
import { configUnlockNotification } from './config';

export interface PreviewItemPurchase {
  tokenCost: Partial<Record<Token, number>>;
  lumetsCost: number;
  itemId: string;
  category: ShopItemCategory;
  isFree: boolean;
}

/** The partner's place in the duo: 2 for player 1, 1 otherwise. */
export const opositePlayerIndex = (index: number): 1 | 2 => (index === 1 ? 2 : 1);

/** A reply whose status is not "success" is a refusal: it fails the flow like a failed call. */
class RefusedReply extends Error {}
const accepted = (result: CfResult): CfResult => {
  if (result?.data?.status !== 'success') throw new RefusedReply(String(result?.data?.message));
  return result;
};

export function usePreviewItem({
  tokenCost,
  lumetsCost,
  itemId,
  category,
  isFree,
}: PreviewItemPurchase) {
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { store: player } = useContext(PlayerIdentityContext);
  const { partner } = useContext(PartnerContext);
  const missions = useContext(MissionListContext);
  const { dispatch } = useContext(ToastContext);
  const [loading, setLoading] = useState(false);
  // The flag as of this moment: a second press before the next render must see it set too.
  const running = useRef(false);

  const onPurchase = useCallback(
    (close: () => void) => {
      // A press while a purchase runs starts nothing: the call queue would refuse it, and that
      // refusal would end the loading state of the purchase still running.
      if (running.current) return;
      running.current = true;
      setLoading(true);
      ThirdPartyManager.trackEvent(Events.PREVIEWITEM_BS_Confirm);
      const toasts = dispatch as ToastDispatch;
      const info = playersInfo(player, playerDuo, partner);
      const done = () => {
        running.current = false;
        setLoading(false);
      };
      traceCfCallable(
        CloudFunctionNames.UNLOCK_CUSTOM,
        {
          isFree,
          customId: itemId,
          duo_id: playerDuo.idDuo,
          customCategory: category,
          tokenCost,
          lumetsCost,
          player_index: playerDuo.index,
          playersInfo: info,
        },
        toasts,
      )
        .then(accepted)
        .then(() => {
          ThirdPartyManager.trackEvent(Events.SHOP_BuyCustom, { CustomID: itemId });
          return traceCfCallable(
            CloudFunctionNames.CHANGE_CUSTOM,
            {
              customId: itemId,
              duo_id: playerDuo.idDuo,
              customCategory: category,
              missions: missions.getArrayMissions(),
              player_index: opositePlayerIndex(playerDuo.index),
              playersInfo: info,
            },
            toasts,
          );
        })
        .then(accepted)
        .then(
          () => {
            done();
            close();
            dispatch({
              type: ActionTypeToast.ADD_TOAST,
              eventId: EventsInAppId.SHOP_PREVIEW_SUCCESS,
              eventData: {
                typeMessage: ToastDisplayType.SUCCESS_FULL,
                snackbarParam: {
                  text1: configUnlockNotification[category].snackbarString,
                  text2: '',
                },
              },
            });
          },
          // Nothing else: the sheet stays open so the player can confirm again or cancel.
          done,
        );
    },
    [
      dispatch,
      playerDuo,
      player,
      partner,
      missions,
      isFree,
      itemId,
      category,
      tokenCost,
      lumetsCost,
    ],
  );

  return { onPurchase, loading };
}
