// A column of design-system buttons, each labelled with an icon and/or a text.
import { StyleSheet, View } from 'react-native';

import { ButtonDS, type ImportanceButton } from '@/ui/buttons';
import type { Files } from '@/ui/images';
import { type Position, Spacing } from '@/ui/tokens';

import IconLabel from './IconLabel';
import { IconTextSize } from './iconTextSize';

/**
 * One entry gives one button, and the array order is the order down the column.
 */
export interface ButtonsStackItem {
  importance: ImportanceButton;
  /** A ready text. */
  text: string;
  icon?: Files;
  /**
   * Has an effect only together with `icon`; when left out, the button uses `IconTextSize.M`.
   */
  size?: IconTextSize;
  /**
   * May stay undefined all the way down to `IconText`, whose default then puts the icon on the
   * left.
   */
  iconPosition?: Position;
  loading?: boolean;
  disabled?: boolean;
  action: () => void;
}

export interface ButtonsStackProps {
  buttonsConfig: readonly ButtonsStackItem[];
}

/**
 * The label is built in a render function because its text colour comes from `ButtonDS`, which
 * hands it over as `color`. Keys and test IDs are list indexes, so reordering the config passes
 * one button's React state to another item.
 */
export default function ButtonsStack({ buttonsConfig }: ButtonsStackProps) {
  return (
    <View testID="buttons-stack" style={styles.column}>
      {buttonsConfig.map((item, index) => (
        <ButtonDS
          key={index}
          testID={`buttons-stack-${index}`}
          importance={item.importance}
          isLoading={item.loading}
          disabled={item.disabled}
          onPress={item.action}
        >
          {({ color }) => (
            <IconLabel
              icon={
                item.icon !== undefined
                  ? {
                      name: item.icon,
                      size: item.size ?? IconTextSize.M,
                      position: item.iconPosition,
                    }
                  : undefined
              }
              text={{ value: item.text, bold: true, style: { color } }}
            />
          )}
        </ButtonDS>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', flexDirection: 'column', gap: Spacing.S150 },
});
