// What the web fetches for the language: its application table with its common table.
export { commonStringsKo } from '../common/ko';
export { appStringsKo } from '../ko';
