// The web needs no early load: the library comes with the first screen that animates with it.
export {};
