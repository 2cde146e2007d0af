// What the web fetches for the language: its application table with its common table.
export { appStringsEs } from '../es';
export { commonStringsEs } from '../common/es';
