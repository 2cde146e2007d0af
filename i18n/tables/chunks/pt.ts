// What the web fetches for the language: its application table with its common table.
export { appStringsPt } from '../pt';
export { commonStringsPt } from '../common/pt';
