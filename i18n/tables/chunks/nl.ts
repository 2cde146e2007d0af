// What the web fetches for the language: its application table with its common table.
export { commonStringsNl } from '../common/nl';
export { appStringsNl } from '../nl';
