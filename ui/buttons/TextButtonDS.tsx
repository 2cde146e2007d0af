// A button whose whole content is its centred label, drawn in the state's label colour.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { TextButton } from '@/ui/text';

import { ButtonDS, type ButtonDSProps } from './ButtonDS';

export type TextButtonDSProps = Omit<ButtonDSProps, 'children'> & {
  /** A ready text. */
  children: ReactNode;
};

export function TextButtonDS({ children, ...props }: TextButtonDSProps) {
  return (
    <ButtonDS {...props}>
      {({ color }) => <TextButton style={[styles.centred, { color }]}>{children}</TextButton>}
    </ButtonDS>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
