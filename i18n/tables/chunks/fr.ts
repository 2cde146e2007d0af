// What the web fetches for the language: its application table with its common table.
export { commonStringsFr } from '../common/fr';
export { appStringsFr } from '../fr';
