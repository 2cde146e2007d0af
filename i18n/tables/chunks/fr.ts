// What the web fetches for the language: its application table with its common table.
export { appStringsFr } from '../fr';
export { commonStringsFr } from '../common/fr';
