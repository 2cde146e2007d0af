// What the web fetches for the language: its application table with its common table.
export { commonStringsEs } from '../common/es';
export { appStringsEs } from '../es';
