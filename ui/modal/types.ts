// The modal kinds, store and actions. The two invitation kinds' values differ from their names.

export const ModalType = {
  NULL: 'NULL',
  INVITATION_SENDER: 'INVITATION_SEND',
  INVITATION_RECEIVER: 'INVITATION_RECEIVE',
  VERSUS_RESULT: 'VERSUS_RESULT',
} as const;
export type ModalType = (typeof ModalType)[keyof typeof ModalType];

/** Named parameters of a modal's component. */
export type ModalParams = Record<string, unknown>;

export interface ModalStore {
  /** `NULL` while no modal is open. */
  modalType: ModalType;
  params: ModalParams;
  hasBlurEffect: boolean;
}

export const DefaultModalStore: ModalStore = {
  modalType: ModalType.NULL,
  params: {},
  hasBlurEffect: false,
};

/** Before a modal that replaces an open one appears. */
export const MODAL_REPLACE_DELAY_MS = 300;

export const ActionTypeModal = {
  ADD_MODAL: 'ADD_MODAL',
  DELETE_MODAL: 'DELETE_MODAL',
} as const;
export type ActionTypeModal = (typeof ActionTypeModal)[keyof typeof ActionTypeModal];

export type ModalAction =
  | {
      type: typeof ActionTypeModal.ADD_MODAL;
      modalType: ModalType;
      params?: ModalParams;
      hasBlurEffect?: boolean;
    }
  | { type: typeof ActionTypeModal.DELETE_MODAL };
