// What the web fetches for the language: its application table with its common table.
export { appStringsEsMX } from '../es-MX';
export { commonStringsEsMX } from '../common/es-MX';
