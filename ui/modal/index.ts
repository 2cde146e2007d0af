export {
  configModal,
  type ModalBody,
  type ModalBodyProps,
  type ModalEntryBody,
  placeholderModal,
  registerModal,
} from './configModal';
export { Modal } from './frame';
export type { ModalProps } from './Modal';
export { ModalContext, type ModalContextValue } from './ModalContext';
export { ModalWrapper } from './ModalWrapper';
export { modalReducer } from './reducer';
export * from './types';
