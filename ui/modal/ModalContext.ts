import { createContext } from 'react';

import { DefaultModalStore, type ModalParams, type ModalStore, type ModalType } from './types';

export interface ModalContextValue {
  store: ModalStore;
  addModal: (modalType: ModalType, params?: ModalParams, hasBlurEffect?: boolean) => void;
  closeModal: () => void;
  /** Closes the open modal and drops a replacement still waiting to open. */
  clearModals: () => void;
}

/** Outside the provider: the closed store, and calls that do nothing. */
export const ModalContext = createContext<ModalContextValue>({
  store: DefaultModalStore,
  addModal: () => {},
  closeModal: () => {},
  clearModals: () => {},
});
