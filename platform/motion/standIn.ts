// What an import of the animation library or its worklet runtime gives on the web: the library's
// own exports once it has come. Code of a chunk loaded through `afterMotionLibrary` only reads them
// after that; a read before it is a chunk loaded the wrong way, and says so.
export function libraryStandIn(name: string, current: () => object | undefined): object {
  const loaded = (): Record<PropertyKey, unknown> => {
    const library = current();
    if (!library) throw new Error(`${name} was used before its chunk came`);
    return library as Record<PropertyKey, unknown>;
  };
  return new Proxy(
    {},
    {
      get(_target, key) {
        // The module system's marker, and what promise and type checks probe for.
        if (key === '__esModule') return true;
        if (typeof key === 'symbol' || key === 'then') return current()?.[key as never];
        return loaded()[key];
      },
      has: (_target, key) => key === '__esModule' || key in loaded(),
      ownKeys: () => Reflect.ownKeys(loaded()),
      getOwnPropertyDescriptor: (_target, key) => {
        const library = loaded();
        return key in library
          ? { configurable: true, enumerable: true, value: library[key] }
          : undefined;
      },
    },
  );
}
