// The unpair sheet: the player names a reason, which only names the analytics event, and the
// duo is split on the backend. The stores follow through the duo subscription.
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { loggingEnvWrapper, LogLevel } from '@/core/logging';
import { ActionTypeToast, EventsInAppId, ToastDisplayType } from '@/core/toast/types';
import { LanguageContext, Translate } from '@/i18n';
import { BottomSheet, type BottomSheetBodyProps, ImageContainer } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { Files, Images } from '@/ui/images';
import { H2, H3, TextBody } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

import { errorFieldsJson } from '../managers/errorFields';
import type { PlayerIdentityManagerContextValue } from '../managers/PlayerIdentityManager';
import { PartnerContext, PlayerDuoDataContext, PlayerIdentityContext } from '../stores/contexts';
import { ActionTypeDynamicLink, DynamicLinkContext } from '../stores/dynamicLink';
import { STICKER_ACCOUNT_REMOVE_SIZE } from './accountSizes';

/**
 * The values double as React keys and as the end of each button's testID, for example
 * unpair-STOP_PLAYING, so renaming one also changes what UI tests look for.
 */
export const UnpairReason = {
  STOP_PLAYING: 'STOP_PLAYING',
  RELATIONSHIP_OVER: 'RELATIONSHIP_OVER',
  PAIRING_ISSUE: 'PAIRING_ISSUE',
} as const;
/**
 * Shares its name with the constant above and is derived from its values, so a reason added there
 * joins this union without a second edit.
 */
export type UnpairReason = (typeof UnpairReason)[keyof typeof UnpairReason];

/**
 * One entry for each button, drawn in this order. The type doesn't force every UnpairReason to be
 * listed: a reason added to the constant stays off the sheet until it gets an entry here.
 */
export const UNPAIR_REASONS: readonly {
  key: UnpairReason;
  translationKey: string;
  analyticsEvent: string;
}[] = [
  {
    key: UnpairReason.STOP_PLAYING,
    translationKey: 'SuppressLinkModaleCTA1',
    analyticsEvent: Events.SETTINGS_UnpairReason_StopPlaying,
  },
  {
    key: UnpairReason.RELATIONSHIP_OVER,
    translationKey: 'SuppressLinkModaleCTA2',
    analyticsEvent: Events.SETTINGS_UnpairReason_RelationshipOver,
  },
  {
    key: UnpairReason.PAIRING_ISSUE,
    translationKey: 'SuppressLinkModaleCTA3',
    analyticsEvent: Events.SETTINGS_UnpairReason_PairingIssue,
  },
];

export interface PairingDeleteParams {
  /**
   * The type is taken from the manager's context value, so a change to that function's signature
   * shows up here at compile time. The function itself comes from whoever opens the sheet.
   */
  unPairingPlayer: PlayerIdentityManagerContextValue['unPairingPlayer'];
}

/**
 * Collects the player, duo, partner and language from their contexts and hands them to
 * unPairingPlayer when a reason is tapped. It doesn't write the duo or partner stores itself; its
 * own dispatches go to the toast and the parked link.
 */
export function PairingDelete({ unPairingPlayer }: BottomSheetBodyProps<PairingDeleteParams>) {
  const { store: player } = useContext(PlayerIdentityContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { partner } = useContext(PartnerContext);
  const { languages } = useContext(LanguageContext);
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { dispatch: dispatchLink } = useContext(DynamicLinkContext);
  // Undefined until a reason is tapped, and again after a successful unpairing. One value drives
  // both button states: with PAIRING_ISSUE chosen, all three buttons are disabled, but just the
  // third shows as loading.
  const [chosen, setChosen] = useState<UnpairReason | undefined>(undefined);

  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => {
        // Defined inside the render function because it needs handleBackgroundPress, which
        // BottomSheet passes in there.
        const onReason = (reason: (typeof UNPAIR_REASONS)[number]) => {
          // Set before the call starts, so the next render disables the reasons and the player
          // can't pick a second one while the duo is being split.
          setChosen(reason.key);
          ThirdPartyManager.trackEvent(reason.analyticsEvent);
          // Each tap sends two events: the one for the reason, then the general unpair event,
          // which is the same for all reasons. Both go out before the result is known.
          ThirdPartyManager.trackEvent(Events.SETTINGS_Unpair);
          // Drops whatever link is parked, an invitation or any other kind, before the split is
          // requested. The link is not put back if the request fails.
          dispatchLink({ type: ActionTypeDynamicLink.REMOVE_DYNAMIC_LINK });
          // The duo fields and the language come after the player spread, so they win over members
          // of the same name in the player store. The language is the one held by LanguageContext
          // at this render. The cast turns off the full check of this object, so a field newly
          // required by unPairingPlayer may not be reported here.
          unPairingPlayer(
            {
              ...player,
              idDuo: playerDuo.idDuo,
              partnerId: playerDuo.partnerId,
              index: playerDuo.index,
              language: languages.languagePlayer.language,
            } as Parameters<typeof unPairingPlayer>[0],
            partner,
          ).then(
            () => {
              // The call is over: the buttons come back.
              setChosen(undefined);
              // The close is requested before the toast is queued, and both happen after a
              // fulfilled call, so the success message is not shown for a refused one.
              handleBackgroundPress();
              dispatchToast({
                type: ActionTypeToast.ADD_TOAST,
                eventId: EventsInAppId.PAIRING_DELETE,
                eventData: {
                  typeMessage: ToastDisplayType.SUCCESS_FULL,
                  snackbarParam: { text2: 'PairingToastSuppressed' },
                },
              });
            },
            (failure: unknown) =>
              loggingEnvWrapper(
                LogLevel.ERROR,
                new Error('unpairing:duo' + errorFieldsJson(failure)),
              ),
          );
        };
        return (
          <View style={styles.column} testID="pairing-delete-sheet">
            <ImageContainer
              file={Images[Files.bottomsheet_sticker_account_deleted]}
              imageSize={STICKER_ACCOUNT_REMOVE_SIZE}
            />
            <View style={styles.texts}>
              <H2 style={styles.centred}>{Translate.amarel('SuppressLinkModaleTitle')}</H2>
              <TextBody style={styles.centred}>
                {Translate.amarel('SuppressLinkModaleDisclaimer')}
              </TextBody>
            </View>
            <View style={styles.texts}>
              {UNPAIR_REASONS.map((reason) => (
                <ButtonDS
                  key={reason.key}
                  testID={'unpair-' + reason.key}
                  importance={ImportanceButton.SECONDARY}
                  disabled={chosen !== undefined}
                  isLoading={chosen === reason.key}
                  pressedStyle={styles.pressed}
                  onPress={() => onReason(reason)}
                >
                  {({ color }) => (
                    <H3 style={[styles.centred, { color }]}>
                      {Translate.amarel(reason.translationKey)}
                    </H3>
                  )}
                </ButtonDS>
              ))}
            </View>
          </View>
        );
      }}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.S300 },
  texts: { gap: Spacing.S200 },
  centred: { textAlign: 'center' },
  pressed: { borderColor: Color[ColorTypes.BORDER].PRIMARY_DEFAULT, opacity: 0.9 },
});
