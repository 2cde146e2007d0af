// The conflict screen's confirmation: the choice is final. A refused association leaves the
// sheet open, so the player can confirm again or cancel.
import { StyleSheet, View } from 'react-native';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { Translate } from '@/i18n';
import { BottomSheet, type BottomSheetBodyProps, ImageContainer } from '@/ui/bottomSheet';
import { ImportanceButton } from '@/ui/buttons';
import { ButtonsStack } from '@/ui/components';
import { Files, Images } from '@/ui/images';
import { H2, TextBody } from '@/ui/text';
import { Spacing } from '@/ui/tokens';

import { ACCOUNT_CONFLICTED_SHEET_SIZE } from './accountSizes';

export interface SocialConflictSheetParams {
  /**
   * Must reject when the association is refused. A promise that fulfils is taken as success and
   * closes the sheet.
   */
  resolve: () => Promise<unknown>;
}

/**
 * Holds no state and does not know which account was chosen: the opener has already bound the
 * choice into resolve.
 */
export function SocialConflictSheet({ resolve }: BottomSheetBodyProps<SocialConflictSheetParams>) {
  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => (
        <View style={styles.column} testID="social-conflict-sheet">
          <ImageContainer
            file={Images[Files.account_conflicted]}
            imageSize={ACCOUNT_CONFLICTED_SHEET_SIZE}
          />
          <H2 style={styles.centred}>
            {Translate.amarel('SocialConflictConfirmChoiceBottomSheetTitle')}
          </H2>
          <TextBody style={styles.centred}>
            {Translate.amarel('SocialConflictConfirmChoiceBottomSheetDescription')}
          </TextBody>
          <ButtonsStack
            buttonsConfig={[
              {
                importance: ImportanceButton.PRIMARY,
                text: Translate.amarel('SocialConflictConfirmChoiceCTAConfirm'),
                action: () => {
                  // Success and refusal part here. The empty second handler absorbs a rejection,
                  // which would otherwise surface as an unhandled one, and shows no message, so
                  // any feedback on a refusal has to come from resolve itself.
                  resolve().then(
                    () => {
                      // Tracked after the association succeeds, unlike the account warnings, which
                      // track the confirm before their operation starts. A refused attempt
                      // therefore sends no confirm event.
                      ThirdPartyManager.trackEvent(Events.SocialConflict_DeleteConfirm);
                      handleBackgroundPress();
                    },
                    () => {},
                  );
                },
              },
              {
                importance: ImportanceButton.SECONDARY,
                text: Translate.amarel('SuddenDeathQuitGameCTACancel'),
                // Leaves without calling resolve, so cancelling starts no association and the
                // conflict stays as it was.
                action: () => {
                  ThirdPartyManager.trackEvent(Events.SocialConflict_Cancel);
                  handleBackgroundPress();
                },
              },
            ]}
          />
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: Spacing.S200 },
  centred: { textAlign: 'center' },
});
