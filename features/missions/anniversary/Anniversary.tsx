// The route where a player sets or changes the duo's anniversary. The date is chosen in the
// picker sheet; the texts follow the store, so a partner's save switches them to filled.
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Events, ThirdPartyManager } from '@/core/analytics';
import { PlayerDuoDataContext } from '@/features/identity/stores/contexts';
import { LanguageContext, Translate } from '@/i18n';
import { BottomSheetContext, BottomSheetDisplayType } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { H1, H3, TextBody } from '@/ui/text';
import { ToastContext } from '@/ui/toast';
import { BorderColors, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { AnniversaryContext, formatAnniversaryDate } from '../stores/anniversary';
import type { AnniversaryDatePickerParams } from './AnniversaryDatePicker';

/**
 * Shows the date and opens the sheet, but saves nothing itself. The title, texts, field and button
 * label all depend on one flag taken from the store, so they change together when the timestamp
 * does.
 */
export function Anniversary() {
  const { store } = useContext(AnniversaryContext);
  const { playerDuo } = useContext(PlayerDuoDataContext);
  const { dispatch } = useContext(BottomSheetContext);
  // Renamed because the sheet context also calls its function dispatch. This one is only passed on
  // to the picker, which uses it after a save.
  const { dispatch: dispatchToast } = useContext(ToastContext);
  const { languages } = useContext(LanguageContext);
  const { bottom } = useSafeAreaInsets();
  // A timestamp of 0 means that no date is set, so a real anniversary must be above 0 to appear
  // here.
  const filled = store.timestamp > 0;
  // Left undefined when there is no date. The picker relies on that to start from today and to
  // treat the save as a first one.
  const initialDate = filled ? new Date(store.timestamp) : undefined;

  // Shared by the field and the button. The parameters are those of the render in which the press
  // happened, so a date arriving from the partner while the sheet is open does not alter the one
  // already handed over. The picker receives the duo's id and the toast dispatch this way too,
  // instead of reading them from a context.
  const openDatePicker = () => {
    const bottomsheetParam: AnniversaryDatePickerParams = {
      initialDate,
      duoId: playerDuo.idDuo,
      dispatchToast,
    };
    dispatch({
      type: 'ADD_BOTTOMSHEET',
      id: BottomSheetDisplayType.DEFAULT,
      bottomSheetProps: {
        typeMessage: BottomSheetDisplayType.ANNIVERSARY,
        bottomsheetParam: { ...bottomsheetParam },
      },
    });
  };

  return (
    <View style={[styles.screen, { paddingBottom: bottom + Spacing.S200 }]} testID="anniversary">
      <View style={styles.top}>
        <H1>{Translate.amarel(filled ? 'AnniversaryFilledTitleH1' : 'AnniversaryEmptyTitleH1')}</H1>
        <TextBody>
          {Translate.amarel(
            filled ? 'AnniversaryFilledDescription' : 'AnniversaryEmptyDescription',
          )}
        </TextBody>
        <TextBody style={styles.note}>{Translate.amarel('AnniversaryEmptyLabel')}</TextBody>
        <Pressable
          testID="anniversary-date-field"
          accessibilityRole="button"
          style={({ pressed }) => [styles.field, pressed && styles.pressed]}
          onPress={() => {
            // Only the date field reports this event; the button opens the same sheet without it,
            // so the event does not count all openings.
            ThirdPartyManager.trackEvent(Events.ANNIVERSARY_SelectDateField);
            openDatePicker();
          }}
        >
          <TextBody>
            {initialDate
              ? formatAnniversaryDate(initialDate, languages.languagePlayer.language)
              : Translate.amarel('AnniversaryEmptyField')}
          </TextBody>
        </Pressable>
      </View>
      <ButtonDS
        importance={ImportanceButton.PRIMARY}
        onPress={openDatePicker}
        testID="anniversary-button"
      >
        {({ color }) => (
          <H3 style={{ color }}>
            {Translate.amarel(filled ? 'AnniversaryFilledCTASave' : 'AnniversaryEmptyCTA')}
          </H3>
        )}
      </ButtonDS>
    </View>
  );
}

/**
 * The space between the two children pushes the button to the bottom of the screen. The bottom
 * padding is added at render, since the safe-area inset is known only there.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.S200,
    paddingTop: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
  top: { gap: Spacing.S100 },
  note: { color: Color[ColorTypes.TEXT].NOTE },
  field: {
    borderWidth: 1,
    borderColor: BorderColors.DEFAULT_LIGHT,
    borderRadius: 8,
    padding: Spacing.S200,
    backgroundColor: Color[ColorTypes.BACKGROUND].NEUTRAL_BACKGROUND_DEFAULT,
  },
  pressed: { opacity: 0.9 },
});
