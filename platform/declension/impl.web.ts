// lvovich on the web, fetched with the Russian language (the string service waits for it before
// Russian texts show) or on the first name asked for. A name asked before it came is given back
// as it is: undeclined rather than declined wrong.
import type { Declension } from './types';

type Library = Pick<Declension, 'declineFirstName'>;

/** The service behind the given fetch of the library; exported for its tests. */
export function lazyDeclension(fetch: () => Promise<Library>): Declension {
  let library: Library | undefined;
  let pending: Promise<void> | undefined;
  const load = (): Promise<void> => {
    if (library) return Promise.resolve();
    pending ??= fetch().then(
      (loaded) => {
        library = loaded;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };
  return {
    load,
    isLoaded: () => library !== undefined,
    declineFirstName: (name, gender, grammaticalCase) => {
      if (library) return library.declineFirstName(name, gender, grammaticalCase);
      load().catch(() => {});
      return name;
    },
  };
}

const webDeclension = lazyDeclension(() => import('./lvovich').then((m) => m.createDeclension()));
export const createDeclension = (): Declension => webDeclension;
