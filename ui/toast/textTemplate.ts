// Texts that name both players go through the template engine of the string layer.
export { type NumberedValues, parseToken, TellerGuesser } from '@/i18n/template';
