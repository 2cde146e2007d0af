// The modal's frame: drawn at once on phones.
export { Modal } from './Modal';
