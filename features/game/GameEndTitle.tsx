// The title of a game's last screen and its description in a box, in the mode's colours.
import { StyleSheet, View } from 'react-native';

import { Translate } from '@/i18n';
import { TitleDivider } from '@/ui/blocks';
import { DividerThickness } from '@/ui/components';
import { H1, TextBody } from '@/ui/text';
import { BorderRadius, Spacing } from '@/ui/tokens';

export interface GameEndTitleProps {
  /** Text keys. */
  title: string;
  /**
   * This key is translated here, through Translate.amarel, while title goes on to TitleDivider as
   * it was given.
   */
  description: string;
  /**
   * Both colours are optional: without secondaryColor the box gets no background colour, and
   * without textColor the description gets no colour from here.
   */
  mode: { secondaryColor?: string; textColor?: string };
}

/**
 * textColor colours the title's divider block as well as the description, so the two change
 * together, while secondaryColor fills only the box under the description.
 */
export function GameEndTitle({ title, description, mode }: GameEndTitleProps) {
  return (
    <>
      <TitleDivider
        text={title}
        TextComponent={H1}
        thickness={DividerThickness.M}
        color={mode.textColor}
        textAlign="center"
      />
      <View style={[styles.box, { backgroundColor: mode.secondaryColor }]}>
        <TextBody style={[styles.centred, { color: mode.textColor }]}>
          {Translate.amarel(description)}
        </TextBody>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: BorderRadius.XS, padding: Spacing.S200 },
  centred: { textAlign: 'center' },
});
