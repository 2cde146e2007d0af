// The registry from modal kind to the component that draws its content. The bodies of later
// features are placeholders naming their kind until the shell registers the feature's (`shell/root/overlays.ts`).
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { LazyBody } from '@/ui/lazy';
import { TextBody } from '@/ui/text';
import { BorderRadius, Color, ColorTypes, Spacing } from '@/ui/tokens';

import { type ModalParams, ModalType } from './types';

/** Every modal gets its parameters and the close; it closes itself with it. */
export type ModalBodyProps<P extends object = ModalParams> = P & { closeModal: () => void };

export type ModalBody = ComponentType<ModalBodyProps>;

/** A registry entry: the component, or its code fetched when the modal is first drawn. */
export type ModalEntryBody = ModalBody | LazyBody<ModalBody>;

/** A tap on the card closes it: the backdrop never does. */
export function placeholderModal(kind: string): ModalBody {
  function PlaceholderModal({ closeModal }: ModalBodyProps) {
    return (
      <Pressable style={styles.card} onPress={closeModal} testID={'placeholder-modal-' + kind}>
        <TextBody bold>{kind}</TextBody>
      </Pressable>
    );
  }
  PlaceholderModal.displayName = 'PlaceholderModal(' + kind + ')';
  return PlaceholderModal;
}

export const configModal: Record<ModalType, ModalEntryBody | null> = {
  [ModalType.NULL]: null,
  [ModalType.INVITATION_SENDER]: placeholderModal('INVITATION_SENDER'),
  [ModalType.INVITATION_RECEIVER]: placeholderModal('INVITATION_RECEIVER'),
  [ModalType.VERSUS_RESULT]: placeholderModal('VERSUS_RESULT'),
};

/** A feature puts its modal in place of the placeholder; ui cannot import features. */
export function registerModal<P extends object>(
  modalType: Exclude<ModalType, typeof ModalType.NULL>,
  body: ComponentType<ModalBodyProps<P>> | LazyBody<ComponentType<ModalBodyProps<P>>>,
): void {
  configModal[modalType] = body as unknown as ModalEntryBody;
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    padding: Spacing.S200,
    borderRadius: BorderRadius.M,
    backgroundColor: Color[ColorTypes.BACKGROUND].DEFAULT,
  },
});
