// What the web fetches for the language: its application table with its common table.
export { appStringsNl } from '../nl';
export { commonStringsNl } from '../common/nl';
