// What the web fetches for the language: its application table with its common table.
export { appStringsKo } from '../ko';
export { commonStringsKo } from '../common/ko';
