// What the web fetches for the language: its application table with its common table.
export { commonStringsSv } from '../common/sv';
export { appStringsSv } from '../sv';
