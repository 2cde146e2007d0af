// The web runtime fetches its WASM from a CDN by default. The build puts the installed copy at
// the site root (scripts/media/copy-rive-wasm.ts), and nothing falls back to the CDN.
import { Rive, RuntimeLoader } from '@rive-app/react-canvas';

export const RIVE_WASM_URL = '/rive.wasm';

let configured = false;
let resourceBase = '/';

/** Points the runtime at our WASM; the first RiveView calls it before its canvas loads. */
export function configureRiveRuntime(): void {
  if (configured) return;
  configured = true;
  RuntimeLoader.setWasmUrl(RIVE_WASM_URL);
  RuntimeLoader.setWasmFallbackUrl(null);
  // Our files are driven by state-machine inputs, text runs and state changes on purpose: the
  // runtime's notice that newer files bind data instead would only fill the console.
  Rive.suppressDeprecationWarnings = ['state-machine-inputs', 'text-runs', 'state-change-events'];
}

/** Where a `resourceName` is looked up on the web: `${base}${name}.riv` (default "/"). */
export function setRiveWebResourceBase(base: string): void {
  resourceBase = base.endsWith('/') ? base : `${base}/`;
}

export const riveResourceUrl = (name: string): string => `${resourceBase}${name}.riv`;
