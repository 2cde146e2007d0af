// What the web fetches for the language: its application table with its common table.
export { commonStringsEl } from '../common/el';
export { appStringsEl } from '../el';
