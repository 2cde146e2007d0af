// What the web fetches for the language: its application table with its common table.
export { appStringsDe } from '../de';
export { commonStringsDe } from '../common/de';
