// What the web fetches for the language: its application table with its common table.
export { commonStringsEsMX } from '../common/es-MX';
export { appStringsEsMX } from '../es-MX';
