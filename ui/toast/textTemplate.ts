// Texts that name both players go through the template engine of the string layer.
export { parseToken, TellerGuesser, type NumberedValues } from '@/i18n/template';
