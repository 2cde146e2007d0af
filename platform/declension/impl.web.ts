// lvovich on the web, fetched with the Russian language (the string service waits for it before
// Russian texts show) or on the first name asked for. A name asked before it came is given back
// as it is: undeclined rather than declined wrong.
import { once } from '../lazy';
import type { Declension } from './types';

type Library = Pick<Declension, 'declineFirstName'>;

/** The service behind the given fetch of the library; exported for its tests. */
export function lazyDeclension(fetch: () => Promise<Library>): Declension {
  const library = once(fetch);
  return {
    load: async () => {
      await library();
    },
    isLoaded: () => library.now() !== undefined,
    declineFirstName: (name, gender, grammaticalCase) => {
      const loaded = library.now();
      if (loaded) return loaded.declineFirstName(name, gender, grammaticalCase);
      library().catch(() => {});
      return name;
    },
  };
}

const webDeclension = lazyDeclension(() => import('./lvovich').then((m) => m.createDeclension()));
export const createDeclension = (): Declension => webDeclension;
