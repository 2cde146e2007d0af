// What the web fetches for the language: its application table with its common table.
export { appStringsRu } from '../ru';
export { commonStringsRu } from '../common/ru';
