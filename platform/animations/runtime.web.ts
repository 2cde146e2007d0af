// Where the web runtime finds its WASM and `resourceName` files. Nothing here loads the runtime:
// it arrives once the page is idle after start (canvasChunk.web.ts).
export const RIVE_WASM_URL = '/rive.wasm';

let resourceBase = '/';

/** Where a `resourceName` is looked up on the web: `${base}${name}.riv` (default "/"). */
export function setRiveWebResourceBase(base: string): void {
  resourceBase = base.endsWith('/') ? base : `${base}/`;
}

export const riveResourceUrl = (name: string): string => `${resourceBase}${name}.riv`;
