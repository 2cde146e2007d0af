// Puts the invitation modal in the modal registry for both of its views.
import { ModalType, registerModal } from '@/ui/modal';

import { ModalInvitation } from './ModalInvitation';

export function registerInvitationModal(): void {
  registerModal(ModalType.INVITATION_SENDER, ModalInvitation);
  registerModal(ModalType.INVITATION_RECEIVER, ModalInvitation);
}

registerInvitationModal();
