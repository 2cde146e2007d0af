export { createDateFormat } from './dateFns';
