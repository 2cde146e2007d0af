// What the web fetches for the language: its application table with its common table.
export { appStringsEl } from '../el';
export { commonStringsEl } from '../common/el';
