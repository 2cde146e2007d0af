// What texts in a language need besides its tables to be filled right: Russian texts decline the
// players' first names. Where the declension comes later (the web), a Russian text waits for it
// as for its tables.
import { declension } from '@/platform/declension';

const declinesNames = (code: string): boolean => code === 'ru';

/** Whether texts in `code` can be filled now. */
export const grammarReady = (code: string): boolean =>
  !declinesNames(code) || declension.get().isLoaded();

/** Resolves once `grammarReady(code)`; rejects when what it needs could not be fetched. */
export const loadGrammar = (code: string): Promise<void> =>
  grammarReady(code) ? Promise.resolve() : declension.get().load();
