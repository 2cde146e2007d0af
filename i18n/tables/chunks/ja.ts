// What the web fetches for the language: its application table with its common table.
export { appStringsJa } from '../ja';
export { commonStringsJa } from '../common/ja';
