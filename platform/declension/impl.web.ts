export { createDeclension } from './lvovich';
