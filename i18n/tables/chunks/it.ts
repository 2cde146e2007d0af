// What the web fetches for the language: its application table with its common table.
export { commonStringsIt } from '../common/it';
export { appStringsIt } from '../it';
