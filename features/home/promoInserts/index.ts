export { Ambassador } from './Ambassador';
export { PromotionalContentConfig, PromotionalInsert } from './PromotionalContentConfig';
export { Typeform } from './Typeform';
