// What the web fetches for the language: its application table with its common table.
export { commonStringsPt } from '../common/pt';
export { appStringsPt } from '../pt';
