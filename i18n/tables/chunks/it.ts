// What the web fetches for the language: its application table with its common table.
export { appStringsIt } from '../it';
export { commonStringsIt } from '../common/it';
