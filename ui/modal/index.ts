export {
  configModal,
  type ModalBody,
  type ModalBodyProps,
  type ModalEntryBody,
  placeholderModal,
  registerModal,
} from './configModal';
export { Modal, MODAL_BLUR_INTENSITY, MODAL_SCALE_MS, type ModalProps } from './Modal';
export { ModalContext, type ModalContextValue } from './ModalContext';
export { ModalWrapper } from './ModalWrapper';
export { modalReducer } from './reducer';
export * from './types';
