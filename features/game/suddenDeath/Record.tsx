// The sheet that congratulates the duo on a beaten record; only the backend queues it, through
// the player's inbox.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Translate } from '@/i18n';
import { LocalRiveView } from '@/ui/animations';
import { BottomSheet, type BottomSheetBodyProps } from '@/ui/bottomSheet';
import { ButtonDS, ImportanceButton } from '@/ui/buttons';
import { CONTAINER_WIDTH } from '@/ui/layout';
import { H2, TextBody, TextButton } from '@/ui/text';
import { Color, ColorTypes, Spacing } from '@/ui/tokens';

/**
 * Shows a victory cup, two texts and a button in a bottom sheet. setDisplayRecordReached is
 * optional: when given, it is called with false from the navigation callback handed to
 * BottomSheet, so that its owner can drop the flag.
 */
export interface RecordParams {
  setDisplayRecordReached?: (shown: boolean) => void;
}

export function Record({ setDisplayRecordReached }: BottomSheetBodyProps<RecordParams>) {
  const { width } = useWindowDimensions();
  // One width for the cup and the texts: the narrower of window and container, less a margin on
  // both sides. With a window of 400, a container of 600 and a margin of 24, it would be 352.
  // useWindowDimensions redraws on rotation, so the width follows.
  const side = Math.min(width, CONTAINER_WIDTH) - 2 * Spacing.S300;
  // The button goes through the sheet's own handler and does not call the setter itself. The cup
  // ignores touches through pointerEvents, and its negative margin pulls it up by one spacing
  // step.
  return (
    <BottomSheet navigation={() => setDisplayRecordReached?.(false)}>
      {({ handleBackgroundPress }) => (
        <View testID="record-sheet" style={styles.body}>
          <View
            pointerEvents="none"
            style={{ width: side, height: side, marginTop: -Spacing.S200 }}
          >
            <LocalRiveView
              resourceName="mort_subite_final"
              artboardName="AnimationVictoire"
              stateMachineName="StatemachineCoupe"
              style={{ width: side, height: side }}
              testID="record-cup"
            />
          </View>
          <H2 style={[styles.text, { width: side }]}>
            {Translate.amarel('BottomSheetHighscoreTitle')}
          </H2>
          <TextBody style={[styles.text, { width: side }]}>
            {Translate.amarel('BottomSheetHighscoreDesc')}
          </TextBody>
          <ButtonDS
            importance={ImportanceButton.PRIMARY}
            onPress={handleBackgroundPress}
            style={styles.button}
            testID="record-cta"
          >
            {({ color }) => (
              <TextButton style={[styles.label, { color }]}>
                {Translate.amarel('BottomSheetHighscoreButton')}
              </TextButton>
            )}
          </ButtonDS>
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: Spacing.S300 },
  text: { textAlign: 'center', color: Color[ColorTypes.TEXT].SECONDARY },
  button: { width: '100%' },
  label: { textAlign: 'center' },
});
