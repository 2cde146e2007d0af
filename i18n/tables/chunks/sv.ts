// What the web fetches for the language: its application table with its common table.
export { appStringsSv } from '../sv';
export { commonStringsSv } from '../common/sv';
