// What the web fetches for the language: its application table with its common table.
export { commonStringsJa } from '../common/ja';
export { appStringsJa } from '../ja';
