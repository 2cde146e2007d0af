// Puts the versus result in the modal registry.
import { ModalType, registerModal } from '@/ui/modal';

import { ModalVersusResult } from './ModalVersusResult';

export function registerVersusResultModal(): void {
  registerModal(ModalType.VERSUS_RESULT, ModalVersusResult);
}

registerVersusResultModal();
