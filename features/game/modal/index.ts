export { ModalInvitation } from './ModalInvitation';
