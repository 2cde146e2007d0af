// What the web fetches for the language: its application table with its common table.
export { commonStringsRu } from '../common/ru';
export { appStringsRu } from '../ru';
