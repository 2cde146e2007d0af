// What the web fetches for the language: its application table with its common table.
export { commonStringsPtBR } from '../common/pt-BR';
export { appStringsPtBR } from '../pt-BR';
