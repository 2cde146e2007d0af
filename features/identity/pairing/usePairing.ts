// The partner's code as it is typed, pasted or brought by a link: formatted into "XXX-XXX",
// refused when it cannot be a partner's code, and sent to pair the duo as soon as it is complete.
import { useCallback, useContext, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import {
  appsFlyerThirdParty,
  type EventParams,
  Events,
  tenjinThirdParty,
  ThirdPartyManager,
} from '@/core/analytics';
import type { ToastDispatch } from '@/core/toast/types';
import { ActionTypeToast, EventsInAppId, ToastDisplayType } from '@/core/toast/types';
import { clipboard } from '@/platform/clipboard';
import { crashReporter } from '@/platform/crashReporter';
import { BottomSheetContext } from '@/ui/bottomSheet';
import { ActionTypeBottomSheet, BottomSheetDisplayType } from '@/ui/bottomSheet/types';
import { useLatest } from '@/ui/hooks/useLatest';
import { SoundFileName, SoundManager } from '@/ui/sound';

import type { PairDuoReply } from '../managers/PlayerIdentityManager';
import type { PairingToken } from '../stores/pairing';
import type { PlayerDuo, PlayerIdentity } from '../stores/types';

/**
 * Turns a text change into a formatted code, a check and, when the code is complete, a pairing
 * request. `changeText` is the single entry for typed text and for links: it formats against the
 * previous length, validates, updates the state and then sends. The reply closes the cycle by
 * emptying the field or by showing an error beside the kept code. Values that may change while a
 * request is under way are read through a ref, while the identity that was sent is fixed at the
 * start.
 */
export const CODE_LENGTH = 7;

export interface PairingEntryState {
  token: string;
  loading: boolean;
  errorSnackVisible: boolean;
  errorSnackMsg: string;
}

export const initialEntryState: PairingEntryState = {
  token: '',
  loading: false,
  errorSnackVisible: false,
  errorSnackMsg: '',
};

/** Conversion events go to the fan-out and to both attribution services. */
export function trackConversion(name: string, params?: EventParams): void {
  ThirdPartyManager.trackEvent(name, params);
  // The result is not awaited, so a slow service does not hold up the pairing. Missing parameters
  // become an empty object for this service alone.
  void appsFlyerThirdParty.logEvent(name, params ?? {});
  tenjinThirdParty.logEvent(name, params);
}

/**
 * Upper case without dashes, then a dash after the third character. Three characters without a
 * dash after a longer text mean the player deleted the dash (or a pairing emptied the field): it
 * does not come back. Deleting the character after the dash keeps the dash.
 */
export function formatText(text: string, lastLength: number): string {
  // Dashes are dropped and put back in the right place, so formatting a formatted code changes
  // nothing: 'abcd-ef' becomes 'ABC-DEF', and so does 'ABC-DEF'.
  const bare = text.replace(/-/g, '').toUpperCase();
  // Going from 'AB' to 'ABC' has a last length of 2 and yields 'ABC-'. Deleting that dash gives
  // 'ABC' with a last length of 4, so it stays 'ABC'. Without this the dash could not be deleted.
  if (bare.length === 3 && !text.includes('-') && lastLength >= 3) return bare;
  if (bare.length > 2) return bare.slice(0, 3) + '-' + bare.slice(3);
  return bare;
}

export interface Validation {
  state: boolean;
  msg: string;
}

/**
 * The check runs on formatted text, so the dash has to be allowed. Empty text passes as well,
 * which lets the player clear the field without an error.
 */
const CODE_CHARACTERS = /^[A-Z0-9-]*$/;

export function validator(
  text: string,
  player: Pick<PlayerIdentity, 'id'>,
  playerDuo: Pick<PlayerDuo, 'partnerId'>,
  ownToken: string | undefined,
): Validation {
  // This comes first, so a player who already has a partner gets that message whatever the text
  // is, and no failure event is sent.
  if (playerDuo.partnerId) return { state: false, msg: 'PairingAlertAlreadyPaired' };
  if (!CODE_CHARACTERS.test(text)) {
    trackConversion(Events.PAIRING_Failed_Wrong_Code, { player_id: player.id, token_used: text });
    return { state: false, msg: 'PairingCodeWarningFormat' };
  }
  // The comparison is on the full formatted text, so a partly typed own code passes. While the own
  // code has not loaded it is undefined, equals no text, and refuses nothing.
  if (text !== ownToken) return { state: true, msg: '' };
  trackConversion(Events.PAIRING_Failed_Own_Code_Paste, {
    player_id: player.id,
    token_used: text,
    player_token: ownToken,
  });
  return { state: false, msg: 'PairingSameTokenAlert' };
}

const failureText = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

const failureParams = (failure: unknown): EventParams => {
  if (typeof failure !== 'object' || failure === null) return { error: String(failure) };
  const fields: Record<string, unknown> = {};
  // An Error's message is not enumerable, so plain serialisation would give an empty object.
  // Listing the own property names keeps it, and the stack is left out.
  for (const name of Object.getOwnPropertyNames(failure)) {
    if (name !== 'stack') fields[name] = (failure as Record<string, unknown>)[name];
  }
  // The round trip through JSON leaves plain data for the analytics call and drops functions and
  // undefined values.
  return JSON.parse(JSON.stringify(fields)) as EventParams;
};

export type PairingPlayer = (
  token: string,
  player: { id: string; idDuo: string },
) => Promise<PairDuoReply>;

export interface UsePairing {
  store: PairingEntryState;
  setToClipboard: () => void;
  changeText: (text: string) => void;
  pairing: PairingToken | undefined;
  player: PlayerIdentity;
}

export function usePairing(
  player: PlayerIdentity,
  dispatchToast: ToastDispatch,
  pairingPlayer: PairingPlayer,
  isOnboarding: boolean,
  playerDuo: PlayerDuo,
  pairing: PairingToken | undefined,
): UsePairing {
  const { dispatch: dispatchBottomSheet } = useContext(BottomSheetContext);
  const [store, setStore] = useState<PairingEntryState>(initialEntryState);
  // A ref and not state: the next change needs the length at once, and updating it causes no
  // render.
  const lastLength = useRef(0);
  // A reply arrives later: it reads the inputs of its moment.
  const inputs = useLatest({ player, playerDuo, pairing, isOnboarding, dispatchBottomSheet });

  const changeText = useCallback(
    (text: string) => {
      const now = inputs.current;
      const formatted = formatText(text, lastLength.current);
      lastLength.current = formatted.length;
      const check = validator(formatted, now.player, now.playerDuo, now.pairing?.token);
      // The order of the spreads matters: an old error is cleared first, then a new one may be set
      // over it. Typing 'AB$' shows the format error, and going back to 'AB' removes it. Loading
      // starts just for a valid, complete code.
      setStore((state) => ({
        ...state,
        token: formatted,
        ...(state.errorSnackVisible ? { errorSnackVisible: false, errorSnackMsg: '' } : {}),
        ...(check.state ? {} : { errorSnackVisible: true, errorSnackMsg: check.msg }),
        ...(check.state && formatted.length === CODE_LENGTH ? { loading: true } : {}),
      }));
      // Sending needs exactly seven characters, dash included. 'ABC-DE' waits, 'ABC-DEF' goes out.
      if (!check.state || formatted.length !== CODE_LENGTH) return;

      // The ids and the index are fixed at sending time, so the sheet and the events describe the
      // player and duo that made the request even if the stores change before the reply.
      const who = { id: now.player.id, idDuo: now.playerDuo.idDuo };
      const index = now.playerDuo.index;
      // Success and failure are two arguments of one `then`, so an exception thrown while handling
      // a success is not shown to the player as a refused code.
      pairingPlayer(formatted, who).then(
        (reply) => {
          SoundManager.play(SoundFileName.PAIRING);
          inputs.current.dispatchBottomSheet({
            type: ActionTypeBottomSheet.ADD_BOTTOMSHEET,
            id: BottomSheetDisplayType.PAIRING,
            bottomSheetProps: {
              typeMessage: BottomSheetDisplayType.PAIRING,
              bottomsheetParam: {
                isOnboarding: inputs.current.isOnboarding,
                id: who.id,
                idDuo: who.idDuo,
                index,
              },
            },
          });
          const params = {
            id_player: who.id,
            id_duo: who.idDuo,
            id_player_2: reply.id_player_2 ?? '',
          };
          // A recovered pairing is reported as a re-invitation and skips the attribution services.
          // A first pairing counts as a conversion.
          if (reply.isRecover === true)
            ThirdPartyManager.trackEvent(Events.RE_INVITE_Success, params);
          else trackConversion(Events.PAIRING_Success, params);
          Keyboard.dismiss();
          // The field is emptied without going through `changeText`, so the remembered length
          // stays as it was until the next text arrives.
          setStore((state) => ({
            ...state,
            errorSnackVisible: false,
            errorSnackMsg: '',
            loading: false,
            token: '',
          }));
        },
        (failure: unknown) => {
          trackConversion(Events.PAIRING_Failed_internal_error, failureParams(failure));
          try {
            crashReporter.get().recordError([new Error('PAIRING ERROR' + failureText(failure))]);
          } catch {
            // The reporter's own failure must not hide the refusal from the player.
          }
          SoundManager.play(SoundFileName.PAIRINGERROR);
          // The refused code stays in the field for the player to correct. The next change clears
          // the error and, if the code is complete, sends it again.
          setStore((state) => ({
            ...state,
            errorSnackVisible: true,
            errorSnackMsg: 'PairingCodeWarningIncorrect',
            loading: false,
          }));
        },
      );
    },
    [pairingPlayer, inputs],
  );

  // The code is read when the button is pressed, and nothing happens while there is none. The
  // toast waits for the clipboard write to finish, so a failed write passes silently instead of
  // announcing a copy.
  const setToClipboard = useCallback(() => {
    const code = inputs.current.pairing?.token;
    if (!code) return;
    clipboard
      .get()
      .setString(code)
      .then(() =>
        dispatchToast({
          type: ActionTypeToast.ADD_TOAST,
          eventId: EventsInAppId.PAIRING_SUCCESS,
          eventData: {
            typeMessage: ToastDisplayType.SUCCESS_FULL,
            snackbarParam: { text2: 'PairingToastCopyCode' },
          },
        }),
      )
      .catch(() => {});
  }, [dispatchToast, inputs]);

  return { store, setToClipboard, changeText, pairing, player };
}
