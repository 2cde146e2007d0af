// What the web fetches for the language: its application table with its common table.
export { appStringsPtBR } from '../pt-BR';
export { commonStringsPtBR } from '../common/pt-BR';
