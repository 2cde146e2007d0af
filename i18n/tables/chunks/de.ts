// What the web fetches for the language: its application table with its common table.
export { commonStringsDe } from '../common/de';
export { appStringsDe } from '../de';
