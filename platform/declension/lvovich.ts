// lvovich declines first names well when told the gender; its androgynous guesses misspell,
// so the gender is always passed.
import { inclineFirstname } from 'lvovich';

import type { Declension } from './types';

export const createDeclension = (): Declension => ({
  load: () => Promise.resolve(),
  isLoaded: () => true,
  declineFirstName: (name, gender, grammaticalCase) =>
    inclineFirstname(name, grammaticalCase, gender),
});
