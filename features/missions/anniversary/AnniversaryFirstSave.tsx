// Shown on the Profile tab after a first anniversary date: the widget now shows it. Its texts
// stand as they are in every language.
import { StyleSheet, View } from 'react-native';

import { Translate } from '@/i18n';
import { BottomSheet } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { Files, Images, NativeImage } from '@/ui/images';
import { H2, H3, TextBody } from '@/ui/text';
import { Color, ColorTypes, Shadows, Spacing } from '@/ui/tokens';

/**
 * The title and body are fixed French strings used directly; only the button label goes through
 * Translate.
 */
export const FIRST_SAVE_TITLE = 'Anniversaire dispo en widget';
export const FIRST_SAVE_BODY =
  'Félicitations ! Votre anniversaire est maintenant disponible dans le widget.';

/**
 * The sheet passes its background-press handler to the child function, and the button uses that
 * same handler. Pressing the button therefore does what pressing the background does, and no
 * separate closing logic is needed here. The button in turn hands its label a colour, so the text
 * follows the chosen importance.
 */
export function AnniversaryFirstSave() {
  return (
    <BottomSheet>
      {({ handleBackgroundPress }) => (
        <View style={styles.column} testID="anniversary-first-save">
          <View style={Shadows['InApp-12']}>
            <NativeImage
              file={Images[Files.bottom_sheet_anniversary]}
              resizeMode="contain"
              style={styles.picture}
            />
          </View>
          <H2 style={styles.centred}>{FIRST_SAVE_TITLE}</H2>
          <TextBody style={styles.centred}>{FIRST_SAVE_BODY}</TextBody>
          <ButtonDS
            importance={ImportanceButton.PRIMARY}
            onPress={handleBackgroundPress}
            style={styles.button}
          >
            {({ color }) => <H3 style={{ color }}>{Translate.amarel('EditNameCTA')}</H3>}
          </ButtonDS>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The column centres its children, which would shrink the button to its content, so the button
 * stretches itself back to the full width.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  picture: { width: 230, height: 278 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
