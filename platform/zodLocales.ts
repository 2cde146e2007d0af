// Stands in for the validation library's table of every language's error messages in the app
// bundle (Metro does not tree-shake): the app shows none of them and reads only the English
// default, which the library loads by itself.
export { default as en } from 'zod/v4/locales/en.js';
