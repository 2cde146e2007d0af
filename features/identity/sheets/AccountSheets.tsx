// The account sheets: the linked-account confirmation, and the log-out and deletion warnings,
// whose confirm runs the operation the account screen hands in and then sends the player home.
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Translate } from '@/i18n';
import { BottomSheet, type BottomSheetBodyProps, ImageContainer } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton, TextButtonDS } from '@/ui/buttons';
import { Files, Images } from '@/ui/images';
import { H2, TextBody, TextHighlight } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

import { socialConnectionTrackEvent } from '../managers/socialHelpers';
import { PlayerDuoDataContext } from '../stores/contexts';
import { GameSummaryContext } from '../stores/gameSummary';
import {
  STICKER_ACCOUNT_DISCONNECT_SIZE,
  STICKER_ACCOUNT_REMOVE_SIZE,
  SUCCESS_SOCIAL_SIZE,
} from './accountSizes';

/**
 * The handler is optional, and its return value is ignored: a promise returned from it isn't
 * awaited.
 */
export interface AccountConnectedParams {
  onPress?: () => unknown;
}

export function AccountConnected({ onPress }: BottomSheetBodyProps<AccountConnectedParams>) {
  // The empty dependency list ties the display event to mounting, so a re-render with a new
  // onPress doesn't send it again.
  useEffect(() => {
    ThirdPartyManager.trackEvent(Events.MYACCOUNTCREATE_SuccessBottomSheet);
  }, []);
  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => (
        <View style={styles.column} testID="account-connected-sheet">
          <ImageContainer file={Images[Files.success_social]} imageSize={SUCCESS_SOCIAL_SIZE} />
          <H2 style={styles.centred}>
            {Translate.amarel('SocialAccountCreationBottomSheetTitle')}
          </H2>
          <TextBody style={styles.centred}>
            {Translate.amarel('SocialAccountCreationBottomSheetDescription')}
          </TextBody>
          <TextButtonDS
            importance={ImportanceButton.PRIMARY}
            testID="account-connected-cta"
            onPress={() => {
              ThirdPartyManager.trackEvent(Events.MYACCOUNTCREATE_SuccessBottomClickCTA);
              // The close is requested before the handler runs, so the handler must not count on
              // the sheet still being there. Without a handler, the button just tracks the click
              // and closes.
              handleBackgroundPress();
              void onPress?.();
            }}
          >
            {Translate.amarel('EditNameCTA')}
          </TextButtonDS>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * Whoever opens a warning supplies both halves. The promise from onPress decides the outcome:
 * callback runs if it fulfils and is skipped if it rejects, so onPress must reject when the
 * operation did not go through.
 */
export interface AccountWarningParams {
  onPress: () => Promise<unknown>;
  callback: () => void;
}

/**
 * Holds what differs between the log-out and deletion warnings, so that both share one component
 * and one confirm flow. The title, text and confirm fields are translation keys, not display text.
 */
interface WarningLook {
  displayEvent: string;
  sticker: Files;
  stickerSize: { width: number; height: number };
  title: string;
  text: string;
  confirm: string;
  /**
   * The order carries meaning. Both tables list the click itself, then the unpaired case, the
   * paired case with points and the paired case without points. The tuple goes whole to
   * socialConnectionTrackEvent, so a new table must keep the same four positions.
   */
  confirmEvents: readonly [string, string, string, string];
  cancelEvent: string;
  testID: string;
}

/**
 * Kept at module level so the object stays the same between renders. AccountWarning's display
 * effect depends on it, and an object built during render would send the display event again each
 * time.
 */
export const DISCONNECT_LOOK: WarningLook = {
  displayEvent: Events.MYACCOUNTEDIT_BSWarningDisplay,
  sticker: Files.bottomsheet_sticker_account_disconnected,
  stickerSize: STICKER_ACCOUNT_DISCONNECT_SIZE,
  title: 'SocialAccountDisconnectBottomSheetTitle',
  text: 'SocialAccountDisconnectBottomSheetDescription',
  confirm: 'SocialAccountDisconnectCTAUnlog',
  confirmEvents: [
    Events.MYACCOUNTEDIT_ClickOnLogOutButton,
    Events.MYACCOUNTEDIT_UnpairedLogOut,
    Events.MYACCOUNTEDIT_PdPointLogOutResetPoint,
    Events.MYACCOUNTEDIT_PdNoPtLogOutResetPoint,
  ],
  cancelEvent: Events.MYACCOUNTEDIT_BSWarningClickCancel,
  testID: 'account-disconnect-sheet',
};

export const REMOVE_LOOK: WarningLook = {
  displayEvent: Events.DELETE_BottomSheetWarningDisplay,
  sticker: Files.bottomsheet_sticker_account_deleted,
  stickerSize: STICKER_ACCOUNT_REMOVE_SIZE,
  title: 'SocialAccountDeletionBottomSheetTitle',
  text: 'SocialAccountDeletionBottomSheetDescription',
  confirm: 'SocialAccountDeletionCTADelete',
  confirmEvents: [
    Events.DELETE_BSWarningClickDelete,
    Events.DELETE_UnpairedDeleteAccount,
    Events.DELETE_PairedWithPointDeleteAccnt,
    Events.DELETE_PairedNoPointDeleteAccnt,
  ],
  cancelEvent: Events.DELETE_BSWarningClickCancel,
  testID: 'account-remove-sheet',
};

/**
 * Draws either warning from its look. Confirm marks the sheet busy, tracks the choice, starts
 * onPress and waits for its promise. Cancel tracks its own event and closes without touching
 * onPress or callback.
 */
function AccountWarning({ look, onPress, callback }: AccountWarningParams & { look: WarningLook }) {
  const { points } = useContext(GameSummaryContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  // One flag feeds both buttons, so confirm and cancel show their loading state together while the
  // operation runs.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    ThirdPartyManager.trackEvent(look.displayEvent);
  }, [look]);

  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => (
        <View style={styles.column} testID={look.testID}>
          <ImageContainer file={Images[look.sticker]} imageSize={look.stickerSize} />
          <H2 style={styles.centred}>{Translate.amarel(look.title)}</H2>
          <TextBody style={styles.centred}>{Translate.amarel(look.text)}</TextBody>
          <ButtonDS
            importance={ImportanceButton.PRIMARY}
            isLoading={busy}
            testID="account-warning-confirm"
            onPress={() => {
              setBusy(true);
              // Sent before onPress starts, so it describes the points and partner as they were
              // before the log-out or deletion, and it is counted even if the operation is then
              // refused. With no partner id, an empty string is passed in its place.
              socialConnectionTrackEvent(points, look.confirmEvents, playerDuo.partnerId || '');
              // A refusal leaves the sheet busy: the player closes it to give up.
              onPress().then(
                () => {
                  // These three steps run in order once the operation has succeeded: the buttons
                  // are released, the opener's callback runs, and the close is requested last.
                  setBusy(false);
                  callback();
                  handleBackgroundPress();
                },
                () => {},
              );
            }}
          >
            {({ color }) => (
              <TextHighlight bold style={[styles.centred, { color }]}>
                {Translate.amarel(look.confirm)}
              </TextHighlight>
            )}
          </ButtonDS>
          <ButtonDS
            importance={ImportanceButton.SECONDARY}
            isLoading={busy}
            testID="account-warning-cancel"
            onPress={() => {
              ThirdPartyManager.trackEvent(look.cancelEvent);
              handleBackgroundPress();
            }}
          >
            {({ color }) => (
              <TextHighlight bold style={[styles.centred, { color }]}>
                {Translate.amarel('AlertAccountConflictButtomCancel')}
              </TextHighlight>
            )}
          </ButtonDS>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * Passes on just the two handlers, so other props given to the sheet don't reach AccountWarning.
 * The look is fixed here and can't be set by the opener.
 */
export function AccountDisconnect(props: BottomSheetBodyProps<AccountWarningParams>) {
  return (
    <AccountWarning look={DISCONNECT_LOOK} onPress={props.onPress} callback={props.callback} />
  );
}

/**
 * Same flow as AccountDisconnect with the deletion texts and events. What is actually deleted
 * depends on the onPress that the opener passes.
 */
export function AccountRemove(props: BottomSheetBodyProps<AccountWarningParams>) {
  return <AccountWarning look={REMOVE_LOOK} onPress={props.onPress} callback={props.callback} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: Spacing.S200 },
  centred: { textAlign: 'center' },
});
